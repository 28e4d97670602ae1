/*
 * Checks the sandbox's account endpoints with injected requests: sign-in, address verification,
 * two-factor codes, sign-up and password recovery. The tests share one sandbox and its database,
 * so a paused account, an unverified address or a changed password stays that way for those that
 * follow. Sign-up and recovery pass a token along: the first answer issues it, the mailed code
 * confirms it and the last step spends it. Where time must pass or an account needs another state,
 * a test writes to the database directly.
 */
import { TOTP } from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, lastCode, PASSWORD, signIn, startSandbox, type TestSandbox, TOTP_SECRET } from './testing';

let sbx: TestSandbox;
beforeAll(async () => {
  sbx = await startSandbox();
});
afterAll(() => sbx.close());

/**
 * The payload is typed unknown so that tests can also send incomplete bodies.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  sbx.app.inject({ method: 'POST', url: `/api/v1${url}?lang=en`, payload: payload as object, headers });
/**
 * Some paths already carry a query: /resend/otp?token=x gets &lang=en, while /user/dashboard gets
 * ?lang=en.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  sbx.app.inject({ url: `/api/v1${url}${url.includes('?') ? '&' : '?'}lang=en`, headers });

function totpNow(secret = TOTP_SECRET) {
  return new TOTP({ secret, digits: 6, period: 30, algorithm: 'SHA1' }).generate();
}

describe('sign-in', () => {
  // Only the flags named in a row are compared, so each row lists just what matters for that
  // account.
  it.each([
    ['demo@virelle.test', { email_verified: 1, kyc_verified: 1, two_factor_status: 0 }],
    ['unverified@virelle.test', { email_verified: 0 }],
    ['twofa@virelle.test', { email_verified: 1, two_factor_status: 1 }],
    ['kyc-new@virelle.test', { kyc_verified: 0 }],
    ['kyc-rejected@virelle.test', { kyc_verified: 3 }],
    ['kyc-pending@virelle.test', { kyc_verified: 2 }],
  ])('%s signs in with its account state', async (email, flags) => {
    const r = await post('/login', { credentials: email, password: PASSWORD });
    expect(r.statusCode).toBe(200);
    const { data, message } = r.json();
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(typeof data.temp_token).toBe('string');
    expect(message.success.length).toBeGreaterThan(0);
    // The flags must be numbers: Number.isInteger(true) is false, so a boolean in the reply fails
    // here. The second argument of expect names the flag in the failure message.
    for (const k of ['email_verified', 'kyc_verified', 'two_factor_verified', 'two_factor_status'])
      expect(Number.isInteger(data.user_info[k]), k).toBe(true);
    expect(data.user_info).toMatchObject(flags);
  });

  // A wrong password, an unknown address and missing fields all get 422. The status 401 is kept
  // for requests whose session token is not accepted.
  it.each([
    [{ credentials: 'demo@virelle.test', password: 'wrong-password' }],
    [{ credentials: 'nobody@virelle.test', password: PASSWORD }],
    [{ credentials: 'demo@virelle.test' }],
    [{}],
  ])('refuses %j with 422 and an error list', async (body) => {
    const r = await post('/login', body);
    expect(r.statusCode).toBe(422);
    expect(r.json().message.error.length).toBeGreaterThan(0);
  });

  // The pause outlasts this file, so no later test may sign in as this account.
  it('after ten wrong passwords the address is locked for a while, even with the right one', async () => {
    const email = 'kyc-rejected@virelle.test';
    for (let i = 0; i < 10; i++)
      expect((await post('/login', { credentials: email, password: `nope${i}` })).statusCode).toBe(422);
    const locked = await post('/login', { credentials: email, password: PASSWORD });
    expect(locked.statusCode).toBe(422);
    expect(locked.json().message.error[0]).toMatch(/Too many attempts/);
    // Another account still gets in, so the pause belongs to the account and not to the client.
    expect(await signIn(sbx.app, 'demo@virelle.test')).toBeTruthy();
  });

  it('tokens are random per sign-in and stored only hashed', async () => {
    const a = await signIn(sbx.app, 'demo@virelle.test');
    const b = await signIn(sbx.app, 'demo@virelle.test');
    expect(a).not.toBe(b);
    // Reads all token rows and not just the newest, so a plain copy of the token would be found in
    // any of them.
    const stored = sbx.app.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.some((t) => t.token_hash === a)).toBe(false);
  });

  it('authenticated endpoints refuse a missing, malformed or unknown token with 401', async () => {
    // The cases are no header, another scheme, and a well-formed token that no sign-in has issued.
    for (const headers of [{}, { authorization: 'Token abc' }, bearer('0'.repeat(64))])
      expect((await get('/user/dashboard', headers)).statusCode).toBe(401);
  });

  it('sign-out revokes exactly that session', async () => {
    // Two sessions of one customer are needed to tell ending a session from ending all of the
    // customer's sessions.
    const a = await signIn(sbx.app, 'demo@virelle.test');
    const b = await signIn(sbx.app, 'demo@virelle.test');
    expect((await post('/user/logout', {}, bearer(a))).statusCode).toBe(200);
    expect((await get('/user/dashboard', bearer(a))).statusCode).toBe(401);
    expect((await get('/user/dashboard', bearer(b))).statusCode).toBe(200);
  });
});

describe('sign-in of an unverified address', () => {
  it('the session reaches the account only after the e-mail code', async () => {
    const r = await post('/login', { credentials: 'unverified@virelle.test', password: PASSWORD });
    const { token, temp_token } = r.json().data;
    expect(temp_token).toMatch(/^[0-9a-f]{64}$/);
    // 403 and not 401: the session is valid but may not reach the account until the address is
    // verified.
    expect((await get('/user/dashboard', bearer(token))).statusCode).toBe(403);

    const resend = await get(`/resend/otp?token=${temp_token}`);
    expect(resend.statusCode).toBe(200);
    // Read after the resend, because the newest code is the one that counts.
    const code = await lastCode(sbx.app, 'unverified@virelle.test');
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/verify/otp', { token: temp_token, code: wrong }, bearer(token))).statusCode).toBe(
      422,
    );
    const ok = await post('/verify/otp', { token: temp_token, code }, bearer(token));
    expect(ok.statusCode).toBe(200);
    expect(ok.json().message.success.length).toBeGreaterThan(0);
    // The same session token now reaches the dashboard, so verifying lifts the block without a new
    // sign-in.
    expect((await get('/user/dashboard', bearer(token))).statusCode).toBe(200);
    // the code and the temp token are spent
    expect((await post('/verify/otp', { token: temp_token, code }, bearer(token))).statusCode).toBe(422);
  });

  it("another customer's session cannot use the temp token", async () => {
    const r = await post('/login', { credentials: 'kyc-new@virelle.test', password: PASSWORD });
    // Makes the address unverified so that the sign-in below starts the e-mail code flow. The
    // account stays unverified for the rest of the file.
    sbx.app.db.prepare("UPDATE customers SET email_verified = 0 WHERE email = 'friend@virelle.test'").run();
    const victim = (await post('/login', { credentials: 'friend@virelle.test', password: PASSWORD })).json()
      .data;
    const code = await lastCode(sbx.app, 'friend@virelle.test');
    // The temp token and the code are both right and belong together; only the session is another
    // customer's. The refusal must therefore come from comparing the owners.
    const res = await post('/verify/otp', { token: victim.temp_token, code }, bearer(r.json().data.token));
    expect(res.statusCode).toBe(422);
  });
});

describe('two-factor sign-in', () => {
  it('the session waits for a valid authenticator code', async () => {
    const token = await signIn(sbx.app, 'twofa@virelle.test');
    expect((await get('/user/dashboard', bearer(token))).statusCode).toBe(403);
    // Five digits are too few, so this checks the form of the code rather than its value.
    expect((await post('/authorize/google/2fa/verify', { code: '12345' }, bearer(token))).statusCode).toBe(
      422,
    );
    const ok = await post('/authorize/google/2fa/verify', { code: totpNow() }, bearer(token));
    expect(ok.statusCode).toBe(200);
    expect(ok.json().message.success.length).toBeGreaterThan(0);
    expect((await get('/user/dashboard', bearer(token))).statusCode).toBe(200);
  });

  it('five wrong codes end the session', async () => {
    const token = await signIn(sbx.app, 'twofa@virelle.test');
    const good = totpNow();
    // Shifts the right code by half the range, so it always differs: 123456 becomes 623456, and
    // 700000 wraps to 200000. The padding keeps six digits when the result is small, as 500012
    // becomes 000012.
    const bad = String((Number(good) + 500000) % 1000000).padStart(6, '0');
    const codes = [];
    for (let i = 0; i < 5; i++)
      codes.push((await post('/authorize/google/2fa/verify', { code: bad }, bearer(token))).statusCode);
    expect(codes).toEqual([422, 422, 422, 422, 401]);
    // Even the right code gets 401, because the session it would confirm is gone.
    expect((await post('/authorize/google/2fa/verify', { code: good }, bearer(token))).statusCode).toBe(401);
  });
});

describe('sign-up', () => {
  // The overrides are spread last, so a test can replace a single field and keep the others valid.
  const details = (token: string, over: Record<string, string> = {}) => ({
    firstname: 'Lena',
    lastname: 'Okafor',
    country: 'United States',
    city: 'Denver',
    zip_code: '80202',
    address: '1 Main St',
    gender: 'Female',
    date_of_birth: '1990-3-7',
    password: 'longenough1',
    password_confirmation: 'longenough1',
    phone_code: '+1',
    phone: '3035550100',
    token,
    ...over,
  });

  it('e-mail, code, details: a new account with wallets and a working session', async () => {
    const email = 'lena@virelle.test';
    // Capitals and a trailing space are sent on purpose. The code is then looked up under the
    // trimmed lower-case address, which works only if the server normalises it.
    const sent = await post('/email', { email: 'Lena@Virelle.test ' });
    expect(sent.statusCode).toBe(200);
    const { token, email_verification } = sent.json().data;
    expect(email_verification).toBe(true);
    // details before the code are refused
    expect((await post('/register', details(token))).statusCode).toBe(422);
    expect((await post('/otp/verify', { token, code: 'abcdef' })).statusCode).toBe(422);
    const verified = await post('/otp/verify', { token, code: await lastCode(sbx.app, email) });
    expect(verified.statusCode).toBe(200);

    const reg = await post('/register', details(token));
    expect(reg.statusCode).toBe(200);
    const body = reg.json();
    expect(body.message.success.length).toBeGreaterThan(0);
    expect(body.data.user_info).toMatchObject({ email_verified: 1, kyc_verified: 0, two_factor_status: 0 });
    const profile = (await get('/user/profile/info', bearer(body.data.token))).json().data.user_info;
    // The month and day were sent without leading zeros, 1990-3-7, and must come back padded.
    expect(profile).toMatchObject({ email, firstname: 'Lena', date_of_birth: '1990-03-07' });
    const dash = (await get('/user/dashboard', bearer(body.data.token))).json().data;
    // Checks that these currencies are among the wallets; further ones and any order are allowed.
    expect(dash.wallets.map((w: { currency: { code: string } }) => w.currency.code)).toEqual(
      expect.arrayContaining(['USD', 'EUR', 'GBP', 'BTC', 'USDT']),
    );
    // the registration token is spent, and the address is now taken
    expect((await post('/register', details(token))).statusCode).toBe(422);
    expect((await post('/email', { email })).statusCode).toBe(422);
    // Signs in with the chosen password, since the session returned by the registration does not
    // prove that the password was stored.
    expect(await signIn(sbx.app, email, 'longenough1')).toMatch(/^[0-9a-f]{64}$/);
  });

  // 1990-2-30 has the right form but is no calendar day, so checking the pattern alone would let
  // it through.
  it.each([
    [{ password_confirmation: 'different1' }],
    [{ password: 'short', password_confirmation: 'short' }],
    [{ date_of_birth: '1990-2-30' }],
    [{ gender: 'Robot' }],
    [{ firstname: '' }],
  ])('refuses details %j', async (over) => {
    // A new address for each row keeps codes and send counts of the rows apart.
    const email = `x${Math.random().toString(16).slice(2)}@virelle.test`;
    const { token } = (await post('/email', { email })).json().data;
    // The address is verified first; otherwise the registration would be refused for that reason
    // and the row would prove nothing about its field.
    await post('/otp/verify', { token, code: await lastCode(sbx.app, email) });
    const r = await post('/register', details(token, over));
    expect(r.statusCode).toBe(422);
    expect(r.json().message.error.length).toBeGreaterThan(0);
  });

  it('an expired code is refused; a resent one works and the old one no longer does', async () => {
    const email = 'late@virelle.test';
    const { token } = (await post('/email', { email })).json().data;
    const first = await lastCode(sbx.app, email);
    // Moves the expiry into the past instead of waiting. The code is otherwise correct, so the
    // word expired in the answer shows which check refused it.
    sbx.app.db.prepare("UPDATE codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE email = ?").run(email);
    const expired = await post('/otp/verify', { token, code: first });
    expect(expired.statusCode).toBe(422);
    expect(expired.json().message.error[0]).toMatch(/expired/);
    expect((await get(`/resend/otp?token=${token}`)).statusCode).toBe(200);
    const second = await lastCode(sbx.app, email);
    // Codes are random, so the resent one can equal the first by chance. The old code would then
    // be valid, and the check is skipped.
    if (second !== first) expect((await post('/otp/verify', { token, code: first })).statusCode).toBe(422);
    expect((await post('/otp/verify', { token, code: second })).statusCode).toBe(200);
  });

  it('a code dies after five wrong guesses', async () => {
    const email = 'guess@virelle.test';
    const { token } = (await post('/email', { email })).json().data;
    const code = await lastCode(sbx.app, email);
    const wrong = code === '999999' ? '888888' : '999999';
    for (let i = 0; i < 5; i++) await post('/otp/verify', { token, code: wrong });
    // The right code is refused after five misses, so guessing further on the same code cannot
    // succeed.
    expect((await post('/otp/verify', { token, code })).statusCode).toBe(422);
  });

  it('the outbox lists codes newest first with address, code, purpose and time', async () => {
    const list = (await sbx.app.inject({ url: '/sandbox/outbox.json' })).json() as Record<string, string>[];
    // Counts on the codes sent by the tests above.
    expect(list.length).toBeGreaterThan(1);
    expect(Object.keys(list[0]).sort()).toEqual(['address', 'code', 'purpose', 'time']);
    // The times are compared as text, which gives the right order for ISO timestamps in one
    // format.
    expect(list[0].time >= list[list.length - 1].time).toBe(true);
    const html = await sbx.app.inject({ url: '/sandbox/outbox' });
    expect(html.body).toContain(list[0].code);
  });
});

describe('password recovery', () => {
  it('look-up, code, reset: the new password works, the old one and old sessions do not', async () => {
    const email = 'kyc-pending@virelle.test';
    // Opened before the reset, to check at the end that a new password also ends the sessions
    // already running.
    const old = await signIn(sbx.app, email);
    const found = await post('/password/forgot/find/user', { credentials: email });
    expect(found.statusCode).toBe(200);
    const { token } = found.json().data;
    // The token alone does not allow a reset: the mailed code has to be confirmed first.
    expect(
      (
        await post('/password/forgot/reset', {
          token,
          password: 'brandnew1',
          password_confirmation: 'brandnew1',
        })
      ).statusCode,
    ).toBe(422);
    expect((await get(`/password/forgot/resend/code?token=${token}`)).statusCode).toBe(200);
    const verify = await post('/password/forgot/verify/code', {
      token,
      code: await lastCode(sbx.app, email),
    });
    expect(verify.statusCode).toBe(200);
    const reset = await post('/password/forgot/reset', {
      token,
      password: 'brandnew1',
      password_confirmation: 'brandnew1',
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().message.success.length).toBeGreaterThan(0);
    expect((await post('/login', { credentials: email, password: PASSWORD })).statusCode).toBe(422);
    expect(await signIn(sbx.app, email, 'brandnew1')).toBeTruthy();
    // Whoever held a session under the old password has to sign in again.
    expect((await get('/user/dashboard', bearer(old))).statusCode).toBe(401);
    // the recovery token is spent
    expect(
      (
        await post('/password/forgot/reset', {
          token,
          password: 'again12345',
          password_confirmation: 'again12345',
        })
      ).statusCode,
    ).toBe(422);
  });

  // The status and the form of the token match those for a real account, so the answer does not
  // reveal whether one exists. The unchanged length of the outbox shows that nothing was sent.
  it('an unknown address gets the same answer, and no code is sent', async () => {
    const before = (await sbx.app.inject({ url: '/sandbox/outbox.json' })).json().length;
    const r = await post('/password/forgot/find/user', { credentials: 'ghost@virelle.test' });
    expect(r.statusCode).toBe(200);
    expect(r.json().data.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await sbx.app.inject({ url: '/sandbox/outbox.json' })).json().length).toBe(before);
    // The token for an unknown address leads nowhere, yet it fails with the same status as a wrong
    // code.
    expect(
      (await post('/password/forgot/verify/code', { token: r.json().data.token, code: '123456' })).statusCode,
    ).toBe(422);
  });
});
