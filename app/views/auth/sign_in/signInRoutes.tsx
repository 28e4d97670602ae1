import { ResetPasswordController } from '../../../controller/auth/sign_in/ResetPasswordController';
import { SignInController, type SignInPages } from '../../../controller/auth/sign_in/SignInController';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { isSignInReentry } from '../../../session/AutoLock';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { ResetPasswordConfirmScreen } from './ResetPasswordConfirmScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';

/** The sign-in screen's dialog, bound to its controller. */
export const signInPages: SignInPages = {
  forgotPassword: (controller) =>
    void nav.dialog(<ForgotPasswordDialog controller={controller} />, {
      barrierColor: 'transparent',
      label: 'appLForgotPasswordAsk',
    }),
};

// Route factories: each registers its route's controller while the navigator builds the route.
// The code screen after sign-in is a module of its own (otpSignInRoute): the sign-in screen draws
// none of it, and its code field's library would otherwise load with it.
export const signInRoutes = {
  signIn: (args: unknown) => (
    <SignInScreen controller={registry.put(new SignInController(signInPages, isSignInReentry(args)))} />
  ),
  resetPassword: () => <ResetPasswordScreen controller={registry.put(new ResetPasswordController())} />,
  resetPasswordConfirm: () => <ResetPasswordConfirmScreen />,
};
