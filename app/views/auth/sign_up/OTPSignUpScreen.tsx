import type { OTPVerificationSignUpController } from '../../../controller/auth/sign_up/OTPVerificationSignUpController';
import { CodeScreenLayout } from './CodeScreenLayout';

export function OTPSignUpScreen({ controller: c }: { controller: OTPVerificationSignUpController }) {
  return (
    <CodeScreenLayout
      controller={c}
      subTitle="appLOtpSubTitle"
      onSubmit={() => void c.emailOtpVerifyProcess()}
      onResend={() => void c.emailOtpResendProcess()}
    />
  );
}
