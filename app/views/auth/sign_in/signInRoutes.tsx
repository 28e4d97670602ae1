/*
 * Builds the screens of the sign-in and password recovery routes, pairing each with its controller
 * where it has one. The screen receives what `registry.put` returns, not the object just
 * constructed, so it works with the instance the registry holds.
 */
import { OTPVerificationSignInController } from '../../../controller/auth/sign_in/OTPVerificationSignInController';
import { ResetPasswordController } from '../../../controller/auth/sign_in/ResetPasswordController';
import { SignInController } from '../../../controller/auth/sign_in/SignInController';
import { isSignInReentry } from '../../../core/AutoLock';
import { registry } from '../../../core/ControllerRegistry';
import { OTPSignInScreen } from './OTPSignInScreen';
import { ResetPasswordConfirmScreen } from './ResetPasswordConfirmScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';

// Route factories: each registers its route's controller while the navigator builds the route.
export const signInRoutes = {
  // The route arguments tell the controller whether this is a re-entry to sign-in.
  signIn: (args: unknown) => (
    <SignInScreen controller={registry.put(new SignInController(isSignInReentry(args)))} />
  ),
  otpSignIn: () => <OTPSignInScreen controller={registry.put(new OTPVerificationSignInController())} />,
  resetPassword: () => <ResetPasswordScreen controller={registry.put(new ResetPasswordController())} />,
  // Has no controller: its one action is a navigation.
  resetPasswordConfirm: () => <ResetPasswordConfirmScreen />,
};
