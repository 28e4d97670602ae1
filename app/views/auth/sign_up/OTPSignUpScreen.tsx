import type { OTPVerificationSignUpController } from '../../../controller/auth/sign_up/OTPVerificationSignUpController';
import { EmailCodeScreen } from './CodeScreenLayout';

/** The e-mail code of a new registration. */
export function OTPSignUpScreen({ controller }: { controller: OTPVerificationSignUpController }) {
  return <EmailCodeScreen controller={controller} />;
}
