import { OTPVerificationSignInController } from '../../../controller/auth/sign_in/OTPVerificationSignInController';
import { ResetPasswordController } from '../../../controller/auth/sign_in/ResetPasswordController';
import { SignInController, type SignInPages } from '../../../controller/auth/sign_in/SignInController';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { isSignInReentry } from '../../../session/AutoLock';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { OTPSignInScreen } from './OTPSignInScreen';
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
export const signInRoutes = {
  signIn: (args: unknown) => (
    <SignInScreen controller={registry.put(new SignInController(signInPages, isSignInReentry(args)))} />
  ),
  otpSignIn: () => <OTPSignInScreen controller={registry.put(new OTPVerificationSignInController())} />,
  resetPassword: () => <ResetPasswordScreen controller={registry.put(new ResetPasswordController())} />,
  resetPasswordConfirm: () => <ResetPasswordConfirmScreen />,
};
