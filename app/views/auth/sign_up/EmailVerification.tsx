import type { EmailVerificationController } from '../../../controller/auth/sign_up/EmailVerificationController';
import { EmailCodeScreen } from './CodeScreenLayout';

/** The e-mail code of an existing, still unverified account, reached from sign-in. */
export function EmailVerification({ controller }: { controller: EmailVerificationController }) {
  return <EmailCodeScreen controller={controller} />;
}
