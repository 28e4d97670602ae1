/*
 * Checks sign-in, e-mail code and recovery calls of AuthsService, and the sign-out of
 * DashboardService, through a stubbed fetch on a fake platform. One table pins the request each
 * call sends, including whether the session token goes along; the next pins what is toasted on
 * success. The rest feeds in replies that do not fit their model, and one sign-in reply that is
 * accepted with a field left out. Every test starts with the language ar, a stored session token
 * and ok as the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { requestBody, stubFetch } from '../../test/helpers';
import { CustomSnackBar } from '../utils/CustomSnackBar';
import { AuthsService } from './AuthsService';
import { DashboardService } from './DashboardService';

interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

const ok = { message: { success: ['Done'] } };
let sent: Sent[];
let reply: unknown;
let toasts: string[];

beforeEach(() => {
  const p = new FakePlatform();
  p.keyValue.data.set('selectedLanguage', 'ar');
  p.protectedStore.data.set('tokenKey', 'session-1');
  setPlatform(p);
  sent = [];
  toasts = [];
  reply = ok;
  CustomSnackBar.sink = (text, kind) => toasts.push(`${kind}:${text}`);
  stubFetch((call) => {
    // Keeps the recorded call but replaces its raw body, so that the rows can compare it with the
    // object they passed in; a request without a body stays undefined.
    sent.push({ ...call, body: requestBody(call.body) });
    return { body: reply };
  });
});
afterEach(() => vi.unstubAllGlobals());

const auths = new AuthsService();
const code = { token: 'tk', code: '12345' };
/**
 * The two passwords differ, and the reset row expects both to arrive unchanged: the service class
 * does not compare them.
 */
const pwd = { token: 'rt', password: 'a', password_confirmation: 'b' };
const userInfo = { email_verified: 1, kyc_verified: 1, two_factor_verified: 0, two_factor_status: 0 };

describe('service requests', () => {
  // Values must arrive exactly as passed: the credentials keep their capital and trailing space,
  // and the token t/1&x stays one parameter as t%2F1%26x.
  it.each([
    [
      'login',
      () => auths.loginProcessApi({ credentials: 'A@x ', password: 'p' }),
      'POST',
      '/api/v1/login?lang=ar',
      { credentials: 'A@x ', password: 'p' },
      false,
    ],
    [
      'email',
      () => auths.emailSentProcessApi({ email: 'a@x' }),
      'POST',
      '/api/v1/email?lang=ar',
      { email: 'a@x' },
      false,
    ],
    [
      'sign-up code',
      () => auths.emailOtpVerifyProcessApi(code),
      'POST',
      '/api/v1/otp/verify?lang=ar',
      code,
      false,
    ],
    [
      'sign-in e-mail code',
      () => auths.loginOtpVerifyProcessApi(code),
      'POST',
      '/api/v1/verify/otp?lang=ar',
      code,
      true,
    ],
    [
      'code resend',
      () => auths.emailOtpResendProcessApi('t/1&x'),
      'GET',
      '/api/v1/resend/otp?lang=ar&token=t%2F1%26x',
      undefined,
      false,
    ],
    [
      'recovery look-up',
      () => auths.forgetPasswordProcessApi({ credentials: 'a@x' }),
      'POST',
      '/api/v1/password/forgot/find/user?lang=ar',
      { credentials: 'a@x' },
      false,
    ],
    [
      'recovery code',
      () => auths.forgetPasswordVerifyProcessApi(code),
      'POST',
      '/api/v1/password/forgot/verify/code?lang=ar',
      code,
      false,
    ],
    [
      'recovery resend',
      () => auths.forgetPasswordResendProcessApi('rt'),
      'GET',
      '/api/v1/password/forgot/resend/code?lang=ar&token=rt',
      undefined,
      false,
    ],
    [
      'reset',
      () => auths.forgetPasswordResetProcessApi(pwd),
      'POST',
      '/api/v1/password/forgot/reset?lang=ar',
      pwd,
      false,
    ],
    [
      'sign-out',
      () => new DashboardService().logOutProcessApi(),
      'POST',
      '/api/v1/user/logout?lang=ar',
      {},
      true,
    ],
  ] as const)('%s: %s %s', async (_, call, method, address, body, bearer) => {
    // The result is not looked at, since the reply is the same ok for every row, whatever model
    // the call decodes with.
    await call();
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe(method);
    // Compares the raw query and not searchParams, which would decode %2F and so hide a lost
    // escape.
    expect(req.url.pathname + req.url.search).toBe(address);
    expect(req.body).toEqual(body);
    // A token is stored for every row, so undefined means that the call left it out, not that
    // there was none to send.
    expect(req.headers.authorization).toBe(bearer ? 'Bearer session-1' : undefined);
  });
});

describe('success messages', () => {
  it.each([
    [
      'shows the first success text of a code check',
      () => auths.emailOtpVerifyProcessApi(code),
      ['plain:Done'],
    ],
    ['shows nothing for a reset', () => auths.forgetPasswordResetProcessApi(pwd), []],
    ['shows nothing for the sign-in screen sign-out', () => new DashboardService().logOutProcessApi(), []],
    [
      'shows the sign-out text when asked',
      () => new DashboardService().logOutProcessApi({ showMessage: true }),
      ['plain:Done'],
    ],
  ] as const)('%s', async (_, call, expected) => {
    // The model comes back whole in each row, whether or not its text was toasted.
    expect(await call()).toEqual(ok);
    expect(toasts).toEqual(expected);
  });

  // The first row fails over email_verified alone: true is refused where the number 1, used in the
  // last test, decodes.
  it.each([
    [
      'a sign-in reply with a Boolean flag',
      () => auths.loginProcessApi({ credentials: 'a', password: 'b' }),
      { data: { token: 't', user_info: { ...userInfo, email_verified: true } } },
    ],
    [
      'a resend reply with an empty success list',
      () => auths.emailOtpResendProcessApi('t'),
      { message: { success: [] } },
    ],
    [
      'an e-mail reply without email_verification',
      () => auths.emailSentProcessApi({ email: 'a' }),
      { message: { success: ['x'] }, data: { token: 't' } },
    ],
  ] as const)('%s yields nothing and "Something went Wrong!"', async (_, call, body) => {
    reply = body;
    expect(await call()).toBeUndefined();
    expect(toasts).toEqual(['error:Something went Wrong!']);
  });

  it('decodes a sign-in reply without temp_token', async () => {
    reply = { data: { token: 't9', user_info: userInfo } };
    const model = await auths.loginProcessApi({ credentials: 'a', password: 'b' });
    // A temp_token left out of the reply becomes the empty string, so code that reads it gets a
    // text either way.
    expect(model?.data).toMatchObject({ token: 't9', temp_token: '' });
  });
});
