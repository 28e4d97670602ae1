/*
 * Checks which registration replies the schema accepts, starting from a valid body that the
 * refused cases damage in one place.
 */
import { describe, expect, it } from 'vitest';
import { RegisterModelSchema } from './RegisterModel';

/**
 * The overrides are spread last, so { kyc_verified: true } replaces the 0, and an undefined value
 * acts as a missing flag.
 */
const reply = (success: unknown, userInfo: Record<string, unknown> = {}) => ({
  message: { success },
  data: {
    token: 'tok',
    user_info: {
      email_verified: 1,
      kyc_verified: 0,
      two_factor_verified: 0,
      two_factor_status: 0,
      ...userInfo,
    },
  },
});

describe('RegisterModel', () => {
  it('decodes a registration reply', () => {
    const parsed = RegisterModelSchema.safeParse(reply(['Registered']));
    expect(parsed.success).toBe(true);
    // Read with ?. because a failed parse has no data.
    expect(parsed.data?.data.token).toBe('tok');
  });
  it.each([
    ['a number in the success list', reply([1])],
    ['no success list', reply(undefined)],
    ['kyc_verified as boolean', reply(['ok'], { kyc_verified: true })],
    ['two_factor_status missing', reply(['ok'], { two_factor_status: undefined })],
    ['no token', { ...reply(['ok']), data: { user_info: reply(['ok']).data.user_info } }],
  ])('refuses a reply with %s', (_name, body) => {
    expect(RegisterModelSchema.safeParse(body).success).toBe(false);
  });
});
