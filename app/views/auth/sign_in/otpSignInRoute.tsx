import { OTPVerificationSignInController } from '../../../controller/auth/sign_in/OTPVerificationSignInController';
import { registry } from '../../../core/ControllerRegistry';
import { OTPSignInScreen } from './OTPSignInScreen';

/** The route factory of the code screen a sign-in may lead to. */
export const otpSignInRoute = () => (
  <OTPSignInScreen controller={registry.put(new OTPVerificationSignInController())} />
);
