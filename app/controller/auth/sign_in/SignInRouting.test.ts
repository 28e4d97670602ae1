/*
 * Runs both routing functions over one table of flag rows. The two expected steps differ only
 * where the e-mail flag is 0, since that is the one test stepAfterEmailCode leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../../backend/model/auth/LoginModel';
import { stepAfterEmailCode, stepAfterSignIn } from './SignInRouting';

const info = (email: number, twoFa: number, kyc: number): UserInfo => ({
  email_verified: email,
  two_factor_status: twoFa,
  kyc_verified: kyc,
  two_factor_verified: 0,
});

describe('routing after sign-in', () => {
  it.each([
    // email, 2fa, kyc -> after sign-in, after the e-mail code
    [0, 1, 0, 'emailCode', 'twoFactor'],
    [0, 0, 1, 'emailCode', 'shell'],
    [0, 0, 3, 'emailCode', 'identity'],
    [1, 1, 3, 'twoFactor', 'twoFactor'],
    [1, 0, 1, 'shell', 'shell'],
    [1, 0, 2, 'shell', 'shell'],
    [1, 0, 7, 'shell', 'shell'],
    [1, 0, 0, 'identity', 'identity'],
    [1, 0, 3, 'identity', 'identity'],
    [1, 2, 2, 'shell', 'shell'],
    [1, 2, 0, 'identity', 'identity'],
    [5, 0, 2, 'shell', 'shell'],
  ] as const)('email %i, two-factor %i, identity %i -> %s, then %s', (e, t, k, afterSignIn, afterCode) => {
    // Only exact values count: e-mail 5 passes as verified, two-factor 2 as off, and identity 7
    // still opens the shell.
    expect(stepAfterSignIn(info(e, t, k))).toBe(afterSignIn);
    expect(stepAfterEmailCode(info(e, t, k))).toBe(afterCode);
  });
});
