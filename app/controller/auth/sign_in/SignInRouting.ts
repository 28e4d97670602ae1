import type { UserInfo } from '../../../backend/model/auth/LoginModel';

/** Where a customer goes once a sign-in (or the e-mail code that follows it) is accepted. */
export type SignInStep = 'emailCode' | 'twoFactor' | 'shell' | 'identity';

/**
 * Only an unverified e-mail outranks two-factor, and the identity state is looked at only when
 * two-factor is off; any identity state other than "new" (0) or "rejected" (3) lets the customer in.
 */
export function stepAfterSignIn(info: UserInfo): SignInStep {
  if (info.email_verified === 0) return 'emailCode';
  return stepAfterEmailCode(info);
}

/** The e-mail code continues the sign-in routing from the two-factor test on. */
export function stepAfterEmailCode(info: UserInfo): SignInStep {
  if (info.two_factor_status === 1) return 'twoFactor';
  if (info.kyc_verified !== 0 && info.kyc_verified !== 3) return 'shell';
  return 'identity';
}
