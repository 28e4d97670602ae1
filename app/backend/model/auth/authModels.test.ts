/*
 * Checks which sign-in, sign-up e-mail and recovery replies the schemas accept. The refused cases
 * mostly change one field of a valid reply, so a failing row points at the rule that moved.
 */
import { describe, expect, it } from 'vitest';
import { EmailSentModelSchema } from './EmailSentModel';
import { ForgetPasswordModelSchema } from './ForgetPasswordModel';
import { LoginModelSchema } from './LoginModel';

const userInfo = { email_verified: 1, kyc_verified: 1, two_factor_verified: 0, two_factor_status: 0 };
/**
 * Overrides replace whole keys of data: a case that changes one flag must spread userInfo itself,
 * or the other three flags would be lost.
 */
const login = (data: object) => ({ data: { token: 't1', temp_token: 'tt', user_info: userInfo, ...data } });

describe('LoginModel', () => {
  it('keeps the token and flags, and reads a missing temp_token or code as ""', () => {
    // The unknown key "extra" must not fail the parse, so the service can add fields without
    // breaking sign-in.
    const r = LoginModelSchema.safeParse({ data: { token: 't1', user_info: userInfo }, extra: 1 });
    // On a failed parse the left side is false, which shows up as a mismatch instead of a thrown
    // error.
    expect(r.success && r.data.data).toEqual({ token: 't1', temp_token: '', code: '', user_info: userInfo });
  });

  // The defaults fill in for undefined, not for null: a missing temp_token becomes "", a null one
  // is refused. Numbers aren't turned into text either, so the code 123456 fails.
  it.each([
    ['e-mail flag true instead of 1', login({ user_info: { ...userInfo, email_verified: true } })],
    ['identity flag as text', login({ user_info: { ...userInfo, kyc_verified: '1' } })],
    ['fractional flag', login({ user_info: { ...userInfo, two_factor_status: 1.5 } })],
    ['missing two_factor_verified', login({ user_info: { ...userInfo, two_factor_verified: undefined } })],
    ['missing token', { data: { user_info: userInfo } }],
    ['null token', login({ token: null })],
    ['numeric code', login({ code: 123456 })],
    ['null temp_token', login({ temp_token: null })],
    ['no user_info', login({ user_info: undefined })],
    ['no data', {}],
  ])('rejects a reply with %s', (_, reply) => {
    expect(LoginModelSchema.safeParse(reply).success).toBe(false);
  });
});

describe('EmailSentModel and ForgetPasswordModel', () => {
  // Carries no code, so the first row also proves that the code may be absent.
  const sent = { message: { success: ['Code sent'] }, data: { token: 'reg', email_verification: true } };
  it.each([
    ['a complete reply', sent, true],
    ['a text code', { ...sent, data: { ...sent.data, code: '123456' } }, true],
    ['a numeric code', { ...sent, data: { ...sent.data, code: 123456 } }, false],
    ['an empty success list', { ...sent, message: { success: [] } }, false],
    ['a non-text success entry', { ...sent, message: { success: [1] } }, false],
    ['email_verification missing', { ...sent, data: { token: 'reg' } }, false],
    ['email_verification as 1', { ...sent, data: { token: 'reg', email_verification: 1 } }, false],
  ])('e-mail reply with %s decodes: %s', (_, reply, ok) => {
    expect(EmailSentModelSchema.safeParse(reply).success).toBe(ok);
  });

  // The second row fails because the success list needs at least one entry.
  it.each([
    [{ message: { success: ['Sent'] }, data: { token: 'rec' } }, true],
    [{ message: { success: [] }, data: { token: 'rec' } }, false],
    [{ message: { success: ['Sent'] }, data: {} }, false],
    [{ data: { token: 'rec' } }, false],
  ])('recovery look-up reply %j decodes: %s', (reply, ok) => {
    expect(ForgetPasswordModelSchema.safeParse(reply).success).toBe(ok);
  });
});
