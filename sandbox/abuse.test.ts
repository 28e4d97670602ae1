// The sandbox as an attacker meets it: walking codes, replaying codes, posting from other
// sites, leaving files behind, probing for accounts, hostile texts.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TOTP } from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import {
  bearer,
  consolePost,
  lastCode,
  multipart,
  PASSWORD,
  PNG_1X1,
  signIn,
  startSandbox,
  type TestSandbox,
  TOTP_SECRET,
} from './testing';

/**
 * One sandbox serves the whole file, so pauses, send counts and changed passwords outlive the test
 * that caused them. Check which accounts the other tests use before picking one for a new test.
 */
let sbx: TestSandbox;
beforeAll(async () => {
  sbx = await startSandbox();
});
afterAll(() => sbx.close());

/**
 * Takes the path below /api/v1 and fixes the language to English, because the tests match English
 * error texts. inject hands the request to the app in process, without a network port.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  sbx.app.inject({ method: 'POST', url: `/api/v1${url}?lang=en`, payload, headers });
/**
 * Throws when the reply has no error list, so a request that unexpectedly succeeds fails the test
 * here.
 */
const errorOf = (r: { json(): { message: { error: string[] } } }) => r.json().message.error[0];

/** A wrong six-digit code, never the one sent. */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('e-mail codes cannot be walked', () => {
  // Wrong answers are counted for the address and not for a single code or token. Round 0 adds
  // five to tries, round 1 adds four, and the fifth guess of round 1 is refused: 5 + 4 = 9.
  it('wrong codes of an address pause its code flow, across resends and fresh recoveries, and the pause survives a restart', async () => {
    const email = 'kyc-pending@virelle.test';
    let tries = 0;
    let refusal = '';
    // as an attacker would: a fresh recovery whenever a code dies, guessing until refused
    for (let round = 0; round < 5 && !refusal; round++) {
      const token = (await post('/password/forgot/find/user', { credentials: email })).json().data?.token;
      // A refused send carries no token. Leaving the loop then lets the checks on tries and
      // refusal report the failure instead of a crash on a missing value.
      if (!token) break;
      for (let i = 0; i < 5; i++) {
        // The last code is read again for each guess, so the guess stays wrong even after a new
        // recovery has replaced the code.
        const r = await post('/password/forgot/verify/code', {
          token,
          code: wrong(await lastCode(sbx.app, email)),
        });
        // The pause answer is told from an ordinary wrong-code answer by its text, and it leaves
        // before tries is raised.
        if (/Too many attempts/.test(errorOf(r))) {
          refusal = errorOf(r);
          break;
        }
        tries++;
      }
    }
    // nine wrong answers, then the tenth wrong code starts the pause
    expect(tries).toBe(9);
    expect(refusal).toMatch(/try again in 60 minutes/);

    // a restart on the same database keeps the pause: even the right code is not compared
    const again = await buildServer({
      dbFile: join(sbx.dir, 'sandbox.db'),
      distDir: join(sbx.dir, 'no-dist'),
      uploadsDir: sbx.uploadsDir,
      reset: false,
      publicUrl: 'http://localhost',
    });
    try {
      // The token and code are written straight to the database, because asking for another code
      // would use up the hourly send cap that the rounds above have already drawn on.
      const token = issueResetDirectly(again, email);
      const r = await again.inject({
        method: 'POST',
        url: '/api/v1/password/forgot/verify/code?lang=en',
        payload: { token: token.token, code: token.code },
      });
      expect(r.statusCode).toBe(422);
      // The code sent is the right one, so the pause text shows that the pause is checked before
      // the code is compared.
      expect(errorOf(r)).toMatch(/Too many attempts/);
    } finally {
      // The second server works on the same database file as the shared one, so it has to be
      // closed even when an assertion fails.
      await again.close();
    }
  });

  it.each([
    ['an account', 'friend@virelle.test'],
    ['an address without an account', 'nobody-here@virelle.test'],
  ])('codes sent to %s are capped per hour, with the same answer either way', async (_name, email) => {
    // Both rows must give the identical list: five sends accepted, the sixth and seventh refused.
    // If only real accounts were counted, the row without an account would show 200 seven times
    // and tell the two apart.
    const answers: number[] = [];
    for (let i = 0; i < 7; i++)
      answers.push((await post('/password/forgot/find/user', { credentials: email })).statusCode);
    expect(answers).toEqual([200, 200, 200, 200, 200, 422, 422]);
    expect(errorOf(await post('/password/forgot/find/user', { credentials: email }))).toMatch(
      /Too many codes were requested/,
    );
  });
});

/** A reset token with a known live code, as the sign-in flow would make it (bypassing the send cap). */
function issueResetDirectly(app: Awaited<ReturnType<typeof buildServer>>, email: string) {
  const db = app.db;
  // The address must belong to an existing customer; otherwise the row is undefined and reading
  // its id below throws.
  const c = db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number };
  // Repeating two characters 32 times gives 64 hex characters, the length of the tokens the server
  // hands out.
  const token = 'ab'.repeat(32);
  // The row holds the SHA-256 of the token, while the plain token goes back to the caller. The
  // server can find the row only if it is hashed the same way here. The expiry lies 600,000 ms, or
  // ten minutes, ahead.
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO tokens (customer_id, email, kind, token_hash, created_at, expires_at) VALUES (?, ?, 'reset', ?, ?, ?)",
    )
    .run(
      c.id,
      email,
      createHash('sha256').update(token).digest('hex'),
      new Date().toISOString(),
      new Date(Date.now() + 600_000).toISOString(),
    );
  // The code hangs on the token row just inserted, through its row id, and shares its ten-minute
  // life. Neither has expired when the test uses it, so expiry cannot be the cause of the refusal.
  db.prepare(
    "INSERT INTO codes (token_id, customer_id, email, purpose, code, expires_at) VALUES (?, ?, ?, 'password reset', '424242', ?)",
  ).run(lastInsertRowid, c.id, email, new Date(Date.now() + 600_000).toISOString());
  return { token, code: '424242' };
}

describe('authenticator codes', () => {
  // The offset moves the clock the code is made for: 30,000 ms gives the code of the next
  // 30-second step.
  const totp = (offsetMs = 0) =>
    new TOTP({ secret: TOTP_SECRET, label: 'twofa@virelle.test' }).generate({
      timestamp: Date.now() + offsetMs,
    });
  const verify = (token: string, code: string) =>
    post('/authorize/google/2fa/verify', { code }, bearer(token));

  it('a code is taken once, in this session or another', async () => {
    // The code is made once and sent twice. Making it anew for the second session could cross into
    // the next step and give a different, unused code.
    const code = totp();
    expect((await verify(await signIn(sbx.app, 'twofa@virelle.test'), code)).statusCode).toBe(200);
    const replay = await verify(await signIn(sbx.app, 'twofa@virelle.test'), code);
    expect(replay.statusCode).toBe(422);
    // The text matters as much as the status, since a plain wrong code is answered with 422 too.
    expect(errorOf(replay)).toMatch(/already been used/);
  });

  // Three wrong codes in the first session and two in the second make five for the account. A
  // count kept per session would stand at two here, and signing in again would start it afresh.
  it('wrong codes count per account across sessions; then even the right code waits', async () => {
    const first = await signIn(sbx.app, 'twofa@virelle.test');
    for (let i = 0; i < 3; i++) expect((await verify(first, '000001')).statusCode).toBe(422);
    const second = await signIn(sbx.app, 'twofa@virelle.test');
    expect((await verify(second, '000002')).statusCode).toBe(422);
    // the fifth wrong code, in the second session, ends that session
    expect((await verify(second, '000003')).statusCode).toBe(401);
    const third = await signIn(sbx.app, 'twofa@virelle.test');
    // Uses the code of the next time step, which the replay test has not spent. The refusal
    // therefore comes from the pause and not from the rule that a code is taken once.
    const right = await verify(third, totp(30_000));
    expect(right.statusCode).toBe(422);
    expect(errorOf(right)).toMatch(/try again in 15 minutes/);
  });
});

describe('passwords', () => {
  it('wrong passwords count per account by address and user name alike, persist, back off, and a reset ends the pause', async () => {
    const email = 'kyc-new@virelle.test';
    const username = 'kycnew';
    // Even rounds use the user name and odd rounds the address, five of each. Only a count shared
    // by both names reaches the ten failures that start the pause.
    for (let i = 0; i < 10; i++)
      expect(
        (await post('/login', { credentials: i % 2 ? email : username, password: `nope-${i}` })).statusCode,
      ).toBe(422);
    // The password is right, so the refusal can only come from the pause.
    const locked = await post('/login', { credentials: email, password: PASSWORD });
    expect(errorOf(locked)).toMatch(/try again in 15 minutes/);

    // the pause runs out; the next round of failures pauses twice as long
    const db = sbx.app.db;
    // Puts the end of the pause in the past instead of waiting 15 minutes. The row itself stays,
    // and with it the record that makes the next pause longer; deleting it would lose that.
    db.prepare("UPDATE pauses SET paused_until = 0 WHERE scope = 'password'").run();
    // Ten more failures start the second pause, and 15 minutes doubled gives the 30 expected
    // below.
    for (let i = 0; i < 10; i++) await post('/login', { credentials: username, password: `again-${i}` });
    expect(errorOf(await post('/login', { credentials: email, password: PASSWORD }))).toMatch(
      /try again in 30 minutes/,
    );

    // the owner proves the address and is in again
    const token = (await post('/password/forgot/find/user', { credentials: email })).json().data.token;
    // Recovery works while the sign-in is paused, so the owner is not shut out for the length of
    // the pause.
    expect(
      (await post('/password/forgot/verify/code', { token, code: await lastCode(sbx.app, email) }))
        .statusCode,
    ).toBe(200);
    const fresh = 'Another#2027';
    expect(
      (await post('/password/forgot/reset', { token, password: fresh, password_confirmation: fresh }))
        .statusCode,
    ).toBe(200);
    // The 30-minute pause began moments ago, so this sign-in succeeds only because the reset
    // lifted it.
    expect((await post('/login', { credentials: email, password: fresh })).statusCode).toBe(200);
  });

  // Uses an account without an earlier pause in this file, since a second one would read 30
  // minutes instead of 15, as the test above shows.
  it('a session cannot be used to guess the password: wrong current passwords count with the sign-in', async () => {
    const email = 'kyc-rejected@virelle.test';
    const token = await signIn(sbx.app, email);
    const change = (current_password: string) =>
      post(
        '/user/profile/password/update',
        { current_password, password: 'Brand#New2027', password_confirmation: 'Brand#New2027' },
        bearer(token),
      );
    // All ten guesses still get the ordinary answer; the pause shows from the eleventh request on.
    for (let i = 0; i < 10; i++) expect(errorOf(await change(`guess-${i}`))).toMatch(/incorrect/);
    // the right one is not even compared now, and the sign-in waits too
    expect(errorOf(await change(PASSWORD))).toMatch(/try again in 15 minutes/);
    // The sign-in is refused without a single failed sign-in, which shows that both endpoints feed
    // one count.
    expect(errorOf(await post('/login', { credentials: email, password: PASSWORD }))).toMatch(
      /try again in 15 minutes/,
    );
  });

  // Without equal work on both paths, the answer time would reveal whether an address has an
  // account, even though the answers read the same.
  it('an unknown address costs a sign-in as much time as a known one', async () => {
    const time = async (credentials: string) => {
      // hrtime is a monotonic clock in nanoseconds, so a change of the system time cannot distort
      // the measurement. Dividing by 1e6 gives milliseconds.
      const t = process.hrtime.bigint();
      await post('/login', { credentials, password: 'not-the-password' });
      return Number(process.hrtime.bigint() - t) / 1e6;
    };
    // Of five sorted values the one at index 2 is taken, so one or two slow requests do not move
    // the result.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses take turns, so a busy spell on the machine slows both lists.
    // Five failures also stay below the ten that pause an account, and later tests still sign in
    // as friend.
    for (let i = 0; i < 5; i++) {
      known.push(await time('friend@virelle.test'));
      unknown.push(await time(`nobody-${i}@virelle.test`));
    }
    // The bounds leave room for noise: medians of 60 ms and 25 ms give 2.4 and pass, while 60 ms
    // and 5 ms give 12 and fail.
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });
});

describe('requests per client address', () => {
  it('the sign-in and code endpoints share a per-address budget, refused in the error envelope', async () => {
    // Runs in a sandbox of its own, because a limit of three requests a minute would block the
    // other tests in the shared one.
    const tight = await startSandbox({ limits: { authPerMinute: 3 } });
    try {
      const codes: number[] = [];
      for (const url of ['/login', '/password/forgot/find/user', '/login', '/login'])
        codes.push(
          (
            await tight.app.inject({
              method: 'POST',
              url: `/api/v1${url}?lang=en`,
              payload: { credentials: 'demo@virelle.test', password: 'x' },
            })
          ).statusCode,
        );
      // The first three requests use up the budget across two endpoints, so the fourth gets 429
      // although it is only the third sign-in. A budget kept per endpoint would still have let it
      // through.
      expect(codes).toEqual([422, 200, 422, 429]);
      const r = await tight.app.inject({ method: 'POST', url: '/api/v1/login?lang=ar', payload: {} });
      // The refusal follows the lang parameter: the Arabic text must contain the word for second.
      expect(r.json().message.error[0]).toMatch(/ثانية/);
      // other endpoints are not counted
      expect((await tight.app.inject({ url: '/api/v1/settings/basic-settings' })).statusCode).toBe(200);
    } finally {
      await tight.close();
    }
  });
});

describe('the operator pages answer only their own address', () => {
  // The last column says whether the request must be refused. The same headers go with a form post
  // and with a read of the outbox, so each row checks both.
  it.each([
    ['a form post from another site', { origin: 'https://evil.example' }, true],
    ['a form post from another local port', { origin: 'http://localhost:3000' }, true],
    ['a form post from an opaque origin', { origin: 'null' }, true],
    ['a request under another host name', { host: 'rebound.evil.example' }, true],
    ['the own page', {}, false],
  ])('%s', async (_name, headers, refused) => {
    // The page is fetched without the row's headers, so the post carries a genuine page token. A
    // 403 is then due to the origin or host and not to the token.
    const page = await sbx.app.inject({ url: '/sandbox/console' });
    const token = /name="_token" value="([^"]+)"/.exec(page.body)![1];
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/sandbox/console/version',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: `version=7.7.7&_token=${token}`,
    });
    // 303 is the redirect that follows an accepted form post.
    expect(r.statusCode).toBe(refused ? 403 : 303);
    // Reading needs the same guard as posting, because the outbox lists live codes.
    const read = await sbx.app.inject({ url: '/sandbox/outbox.json', headers });
    expect(read.statusCode).toBe(refused ? 403 : 200);
  });

  it('a form post without the page token, or with a forged one, is refused', async () => {
    // The first payload has no token. The second has one of the form time, dot, 64 characters,
    // with a current time, so a recent time alone must not be enough.
    for (const payload of [
      'version=7.7.8',
      `version=7.7.8&_token=${Date.now().toString(36)}.${'0'.repeat(64)}`,
    ])
      expect(
        (
          await sbx.app.inject({
            method: 'POST',
            url: '/sandbox/console/version',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload,
          })
        ).statusCode,
      ).toBe(403);
    // The counter-check: the same route accepts a post made through the testing helper, so the
    // refusals above are not caused by a broken route.
    expect((await consolePost(sbx.app, '/sandbox/console/version', { version: '7.7.9' })).statusCode).toBe(
      303,
    );
  });

  // The operator pages may not be framed at all, while the content page may be framed by its own
  // origin. The older frame header and the policy directive have to say the same, row by row.
  it.each([
    ['/sandbox/console', 'DENY', "frame-ancestors 'none'"],
    ['/sandbox/outbox', 'DENY', "frame-ancestors 'none'"],
    ['/sandbox/pages/about-us', 'SAMEORIGIN', "frame-ancestors 'self'"],
  ])('%s carries its frame rule and a strict policy', async (url, frame, ancestors) => {
    const r = await sbx.app.inject({ url });
    expect(r.headers['x-frame-options']).toBe(frame);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(String(r.headers['content-security-policy'])).toContain("default-src 'none'");
    expect(String(r.headers['content-security-policy'])).toContain(ancestors);
    // without a referrer policy that keeps it, a browser posts the page's own forms with Origin "null"
    expect(r.headers['referrer-policy']).toBe(frame === 'DENY' ? 'same-origin' : 'no-referrer');
  });

  // Plain JavaScript objects inherit these names, so looking a page up by a bare property access
  // would find something for them and not answer 404.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'page name %s is no page',
    async (slug) => {
      expect((await sbx.app.inject({ url: `/sandbox/pages/${slug}` })).statusCode).toBe(404);
    },
  );

  it('addresses handed to the app come from the configured public address, not the Host header', async () => {
    const r = await sbx.app.inject({
      url: '/api/v1/settings/basic-settings',
      headers: { host: 'evil.example' },
    });
    const data = r.json().data;
    expect(Object.values(data.web_links).every((l) => String(l).startsWith('http://localhost/'))).toBe(true);
    expect(data.image_paths.base_path).toBe('http://localhost');
  });
});

describe('uploads', () => {
  const withdrawal = { payment_gateway: 'bank-payout', wallet_currency: 'USD', wallet_type: 'c_balance' };
  // A folder that does not exist counts as empty, so the check also works before anything has been
  // stored.
  const stored = (folder: string) => {
    const dir = join(sbx.uploadsDir, folder);
    return existsSync(dir) ? readdirSync(dir) : [];
  };
  const send = async (
    url: string,
    fields: Record<string, string>,
    files: Parameters<typeof multipart>[1],
  ) => {
    const token = await signIn(sbx.app, 'demo@virelle.test');
    const body = multipart(fields, files);
    // The headers made with the body have to go along, because the content type names the boundary
    // that separates the parts.
    return sbx.app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(token), ...body.headers },
      payload: body.payload,
    });
  };
  // A real picture followed by 1 MiB of zeros: it still begins as a PNG but is large enough to
  // matter if copies were left on disk.
  const bigPng = Buffer.concat([PNG_1X1, Buffer.alloc(1024 * 1024)]);

  // In the first row the files are pictures and the amount is not a number, so the refusal comes
  // from the form and the files must be cleared away. In the other two the amount is fine and the
  // file itself is at fault.
  it.each([
    ['ten copies of a file field, the rest refused', { amount: 'lots' }, Array(10).fill(bigPng), 'png'],
    ['a zero-byte file', { amount: '50' }, [Buffer.alloc(0)], 'png'],
    [
      'an HTML page named as a picture',
      { amount: '50' },
      [Buffer.from('<!doctype html><script>alert(1)</script>')],
      'png',
    ],
  ])('%s: refused and nothing stays on disk', async (_name, fields, contents, ext) => {
    const r = await send(
      '/api/v1/user/withdraw/submit?lang=en',
      { ...withdrawal, ...fields, account_holder: 'Ava Morgan', account_number: 'DE89370400440532013000' },
      contents.map((content) => ({
        name: 'address_proof',
        filename: `proof.${ext}`,
        type: 'image/png',
        content,
      })),
    );
    expect(r.statusCode).toBe(422);
    // Looks at the whole folder, so these rows have to run before the next test, which leaves a
    // stored file behind.
    expect(stored('withdrawals')).toEqual([]);
  });

  it('a file field sent twice keeps only its last copy', async () => {
    const r = await send(
      '/api/v1/user/withdraw/submit?lang=en',
      { ...withdrawal, amount: '50', account_holder: 'Ava Morgan', account_number: 'DE89370400440532013000' },
      [bigPng, PNG_1X1].map((content) => ({
        name: 'address_proof',
        filename: 'p.png',
        type: 'image/png',
        content,
      })),
    );
    expect(r.statusCode).toBe(200);
    const files = stored('withdrawals');
    // The folder was empty after the refused uploads above, so one file means that the other copy
    // was dropped although the request succeeded.
    expect(files).toHaveLength(1);
  });
});

describe('accounts', () => {
  it('sign-up finds a free user name when the usual ones are all taken', async () => {
    const db = sbx.app.db;
    const add = db.prepare(
      "INSERT INTO customers (username, email, password_hash, created_at, updated_at) VALUES (?, ?, '!', '', '')",
    );
    // One transaction around the 9,000 inserts commits once; committing each row by itself would
    // make the test much slower.
    db.transaction(() => {
      // Takes sam1000 to sam9999, which is every four-digit ending without a leading zero.
      for (let n = 1000; n < 10000; n++) add.run(`sam${n}`, `sam${n}@taken.test`);
    })();
    const email = 'sam@fresh.test';
    const token = (await post('/email', { email })).json().data.token;
    // The token from the first step must be confirmed with the mailed code before the registration
    // accepts it.
    await post('/otp/verify', { token, code: await lastCode(sbx.app, email) });
    const r = await post('/register', {
      firstname: 'Sam',
      lastname: 'Lee',
      country: 'US',
      city: 'Austin',
      zip_code: '73301',
      address: '1 Main St',
      gender: 'Other',
      date_of_birth: '1990-1-1',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      phone_code: '+1',
      phone: '5550100',
      token,
    });
    expect(r.statusCode).toBe(200);
    // With the four-digit names gone, the sign-up has to move on to five digits instead of failing
    // or trying forever.
    expect(r.json().data.user_info.username).toMatch(/^sam\d{5}$/);
  });

  it('a session unused for longer than the idle time is over', async () => {
    const token = await signIn(sbx.app, 'friend@virelle.test');
    const get = () => sbx.app.inject({ url: '/api/v1/user/dashboard', headers: bearer(token) });
    // Shows that the token works before its last use is moved back, so the later 401 is due to the
    // idle time.
    expect((await get()).statusCode).toBe(200);
    // Moves the last use 31 days back for all sessions in the shared sandbox, not just this one.
    // Later tests therefore have to sign in anew.
    sbx.app.db
      .prepare("UPDATE tokens SET last_used_at = ? WHERE kind = 'session'")
      .run(new Date(Date.now() - 31 * 24 * 3600 * 1000).toISOString());
    expect((await get()).statusCode).toBe(401);
  });

  it('a session in use does not run out, however short the idle time', async () => {
    const short = await startSandbox({ limits: { sessionIdleMs: 2_000 } });
    try {
      const token = await signIn(short.app, 'friend@virelle.test');
      // Falls back to the creation time for a session without a recorded use. Taking the first row
      // is enough, as this sandbox sees a single sign-in.
      const usedAt = () =>
        Date.parse(
          (
            short.app.db
              .prepare("SELECT COALESCE(last_used_at, created_at) AS t FROM tokens WHERE kind = 'session'")
              .get() as { t: string }
          ).t,
        );
      // last used 1.5 s ago: still alive, and this use restarts its idle clock
      short.app.db
        .prepare("UPDATE tokens SET last_used_at = ? WHERE kind = 'session'")
        .run(new Date(Date.now() - 1_500).toISOString());
      const before = Date.now();
      expect(
        (await short.app.inject({ url: '/api/v1/user/dashboard', headers: bearer(token) })).statusCode,
      ).toBe(200);
      // The 5 ms of slack absorb rounding and cannot hide a missing update, because the old value
      // lies 1,500 ms back.
      expect(usedAt()).toBeGreaterThanOrEqual(before - 5);
    } finally {
      await short.close();
    }
  });
});

describe('hostile texts are refused with the field message', () => {
  const profile = { firstname: 'Noah', lastname: 'Bennett' };
  // The character sits in the middle of the name, so trimming the ends could not remove it.
  it.each([
    ['a NUL', 'No\u0000ah'],
    ['a bell', 'No\u0007ah'],
    ['a line break in a one-line field', 'No\nah'],
    ['a right-to-left override', 'No\u202Eah'],
    ['a right-to-left isolate', 'No\u2067ah'],
    ['a C1 control', 'No\u0085ah'],
  ])('%s', async (_name, firstname) => {
    const token = await signIn(sbx.app, 'friend@virelle.test');
    const r = await post('/user/profile/info/update', { ...profile, firstname }, bearer(token));
    expect(r.statusCode).toBe(422);
    expect(errorOf(r)).toBe('The first name contains characters that are not allowed.');
  });

  it('a lone surrogate, as raw JSON', async () => {
    const token = await signIn(sbx.app, 'friend@virelle.test');
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/info/update?lang=en',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"firstname": "No\\ud800ah", "lastname": "Bennett"}',
    });
    expect(r.statusCode).toBe(422);
  });

  it('Arabic names, marks of direction and line breaks in a remark stay allowed', async () => {
    const token = await signIn(sbx.app, 'friend@virelle.test');
    // The right-to-left mark U+200F is allowed, unlike the override U+202E refused above. The
    // emoji is a complete surrogate pair, so a rule that refused every surrogate would fail here.
    expect(
      (
        await post(
          '/user/profile/info/update',
          { firstname: 'نوح\u200F', lastname: 'Bennett 🙂' },
          bearer(token),
        )
      ).statusCode,
    ).toBe(200);
    const send = (remarks: string) =>
      post(
        '/user/money-transfer/submit',
        {
          receiver_amount: '10',
          receiver: 'demo@virelle.test',
          sender_currency: 'USD',
          receiver_currency: 'USD',
          remarks,
        },
        bearer(token),
      );
    // The same line break is refused in a first name: whether it is allowed depends on the field,
    // while a NUL is refused in both.
    expect((await send('rent\nfor May')).statusCode).toBe(200);
    expect((await send('rent\u0000')).statusCode).toBe(422);
  });
});
