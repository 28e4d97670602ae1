/*
 * Connects the shared code layout to the recovery controller's verify and resend actions. It need
 * not be an observer, because the layout reads the changing values.
 */
import type { OTPVerificationSignInController } from '../../../controller/auth/sign_in/OTPVerificationSignInController';
import { CodeScreenLayout } from '../sign_up/CodeScreenLayout';

/** The recovery code screen of the forgotten-password flow. */
export function OTPSignInScreen({ controller: c }: { controller: OTPVerificationSignInController }) {
  return (
    <CodeScreenLayout
      controller={c}
      subTitle="appLOtpSIgnInSubTitle"
      onSubmit={() => void c.forgetPasswordVerifyProcess()}
      onResend={() => void c.forgetPasswordResendProcess()}
    />
  );
}
