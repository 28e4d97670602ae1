import type { EmailVerificationController } from '../../../controller/auth/sign_up/EmailVerificationController';
import { CodeScreenLayout } from './CodeScreenLayout';

/** The e-mail code of an existing, still unverified account, reached from sign-in. */
export function EmailVerification({ controller: c }: { controller: EmailVerificationController }) {
  return (
    <CodeScreenLayout
      controller={c}
      subTitle="appLOtpSubTitle"
      onSubmit={() => void c.emailOtpVerifyProcess()}
      onResend={() => void c.emailOtpResendProcess()}
    />
  );
}
