/*
 * Builds the registration screens together with their controllers. Each factory makes a controller
 * and passes on the instance that the registry returns.
 */
import { EmailVerificationController } from '../../../controller/auth/sign_up/EmailVerificationController';
import { OTPVerificationSignUpController } from '../../../controller/auth/sign_up/OTPVerificationSignUpController';
import { SignUpController } from '../../../controller/auth/sign_up/SignUpController';
import { registry } from '../../../core/ControllerRegistry';
import { EmailVerification } from './EmailVerification';
import { OTPSignUpScreen } from './OTPSignUpScreen';
import { SignUpScreen } from './SignUpScreen';

// Route factories: each registers its route's controller while the navigator builds the route.
export const signUpRoutes = {
  signUp: () => <SignUpScreen controller={registry.put(new SignUpController())} />,
  otpSignUp: () => <OTPSignUpScreen controller={registry.put(new OTPVerificationSignUpController())} />,
  // Shows the same code screen as `otpSignUp`, but with its own controller, so verifying and
  // resending can behave differently for an account that already exists.
  mailVerification: () => <EmailVerification controller={registry.put(new EmailVerificationController())} />,
};
