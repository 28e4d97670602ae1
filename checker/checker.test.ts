/*
 * Runs the checker with chosen arguments and judges it by what an operator gets: its output lines,
 * its two streams and its exit status. Each group of tests that needs a service starts its own
 * sandbox before its first test and closes it after the last; one group also puts a proxy in front
 * that can replace or edit a single reply. The runs share these servers, so a break set for one
 * test has to be cleared before the next. The expected statuses are 0 for a complete pass, 1 when
 * an endpoint failed or was left unchecked, and 2 when the run could not get going.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttps, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, TOTP_SECRET } from '../sandbox/testing';
import { currentTotp } from '../sandbox/totp';
import { armFault, type Break, brokenService, closedPort, listeningSandbox, runChecker } from './testing';

const DEMO = ['--email', 'demo@virelle.test'];
/**
 * The shape of a JavaScript stack frame: a new line, some indentation, then "at ". The word "at"
 * inside an ordinary message does not match.
 */
const TRACE = /\n\s+at /;
/** Nothing listens here: the connection is refused. */
const REFUSED = await closedPort();

/**
 * The trim drops the closing newline. Without it the last element would be an empty string, and
 * the tests that read the summary with at(-1) or the line before it with at(-2) would be off by
 * one.
 */
function lines(stdout: string): string[] {
  return stdout.trim().split('\n');
}

/** Every endpoint line of a run, with the one expected failure, the summary and nothing else. */
function expectOneFailure(stdout: string, failure: string) {
  const all = lines(stdout);
  // The last line is the summary, so it is left out of the endpoint lines and checked by itself at
  // the end.
  const endpointLines = all.slice(0, -1);
  expect(endpointLines.filter((l) => l.startsWith('✗'))).toEqual([failure]);
  // This also rejects a "!" line, so the helper suits only runs that reach every endpoint and have
  // nothing to warn of.
  expect(endpointLines.every((l) => l.startsWith('✓') || l === failure)).toBe(true);
  // The summary is worked out from the lines printed: 25 endpoint lines must end in "24 passed, 1
  // failed". No fixed total is kept here, so a new endpoint in the checker does not break these
  // tests.
  expect(all.at(-1)).toBe(`${endpointLines.length - 1} passed, 1 failed`);
}

describe('against a fresh sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof listeningSandbox>>;
  beforeAll(async () => {
    sandbox = await listeningSandbox(0);
  });
  afterAll(() => sandbox.close());

  it('passes every endpoint with the demo account, signs in once and out again, never printing the password', async () => {
    const run = await runChecker([sandbox.address, ...DEMO, '--password', PASSWORD], {
      CHECK_SERVICE_PASSWORD: '',
    });
    expect(run.stderr).toBe('');
    const out = lines(run.stdout);
    // Only the summary may lack the tick, and its count must equal the lines above it: 30 lines in
    // all need "29 passed, 0 failed".
    expect(out.filter((l) => !l.startsWith('✓'))).toEqual([`${out.length - 1} passed, 0 failed`]);
    expect(out.filter((l) => l === '✓ POST /login')).toHaveLength(1);
    // The line before the summary, so signing out is the last call made. Any signed-in read after
    // it would have lost its session.
    expect(out.at(-2)).toBe('✓ POST /user/logout');
    // Two spaces follow GET so that its path lines up with those of POST. Every expected GET line
    // in these tests needs both.
    expect(out).toContain('✓ GET  /settings/languages');
    expect(out).toContain('✓ GET  /authorize/kyc/input-fields');
    // Both streams are searched, because a password in an error message would leak just as well as
    // one in the results.
    expect(run.stdout + run.stderr).not.toContain(PASSWORD);
    expect(run.code).toBe(0);
  });

  it('prints the same as JSON for a CI', async () => {
    const run = await runChecker([sandbox.address, ...DEMO, '--json', '--lang', 'ar']);
    // The whole of stdout is parsed, so any extra line printed around the report makes this throw.
    const report = JSON.parse(run.stdout);
    expect(report).toMatchObject({
      service: sandbox.address,
      language: 'ar',
      failed: 0,
      notChecked: 0,
      fatal: null,
    });
    // With the zero failed and zero not checked above, this means that each result is counted
    // exactly once.
    expect(report.passed).toBe(report.results.length);
    expect(report.results[0]).toEqual({
      endpoint: 'languagesURL',
      method: 'GET',
      path: '/settings/languages',
      ok: true,
      status: 200,
    });
    // Every read of the catalogue, and the rows replies lead to: details, forms, second pages.
    expect([...new Set(report.results.map((r: { endpoint: string }) => r.endpoint))].sort()).toEqual([
      'addMoneyInfoURL',
      'basicSettingsURL',
      'dashboardDetailsURL',
      'dashboardInfoURL',
      'faqURL',
      'getPlansURL',
      'kycStatusURL',
      'languagesURL',
      'loginURL',
      'logoutURL',
      'manualSubmitURL',
      'moneyExchangeInfoURL',
      'myInvestmentURL',
      'notificationURL',
      'precisionURL',
      'profileInfoURL',
      'profitLogURL',
      'toFaStatusURL',
      'transactionURL',
      'transferMoneyInfoURL',
      'withdrawMoneyInfoURL',
      'withdrawMoneyManualURL',
    ]);
    // Paths keep their query here, whereas the endpoint names above were reduced to a set; that is
    // how two pages of one list can be told apart.
    const paths = report.results.map((r: { path: string }) => r.path);
    // arrayContaining ignores order and other paths. The demo account must hold more than one page
    // of each of these lists, or no second page is asked for.
    for (const list of ['/user/transaction/log', '/user/invest-plan/my-investments', '/user/profit-log/list'])
      expect(paths).toEqual(expect.arrayContaining([`${list}?page=1`, `${list}?page=2`]));
    expect(run.code).toBe(0);
  });

  it('checks only what needs no account when none is given', async () => {
    const run = await runChecker([sandbox.address]);
    // The full list is compared, so a "not checked" line would fail the test: leaving out the
    // account is a choice and ends with status 0, unlike an account whose session cannot be
    // completed.
    expect(lines(run.stdout)).toEqual([
      '✓ GET  /settings/languages',
      '✓ GET  /settings/basic-settings',
      '✓ GET  /precision',
      '✓ GET  /faq',
      '4 passed, 0 failed',
    ]);
    expect(run.code).toBe(0);
  });

  it('warns, without failing, of a plain http service off this machine', async () => {
    // The same sandbox, named by an address that is not a loopback name.
    const run = await runChecker([
      sandbox.address.replace('127.0.0.1', '[::ffff:127.0.0.1]'),
      // the build names the addresses the sandbox hands out, spelt as it spells them
      ...['--image-hosts', sandbox.address, '--payment-hosts', sandbox.address],
    ]);
    // The warning stands just before the summary and is not counted in it: four passed, none
    // failed, status 0.
    expect(lines(run.stdout).slice(-2)).toEqual([
      '! plain http: the Android and iOS builds reach the service over HTTPS only, and a web build served over HTTPS cannot call it',
      '4 passed, 0 failed',
    ]);
    expect(run.code).toBe(0);
  });

  it.each([
    [
      'two-factor without a code',
      'twofa@virelle.test',
      [],
      'the account has authenticator two-factor on: run again with --totp CODE (the current code of its authenticator)',
    ],
    [
      'an address not verified yet',
      'unverified@virelle.test',
      [],
      "the account's e-mail address is not verified yet: verify it once in the app, or use another test account",
    ],
  ])('says what the session needs: %s, and still signs out', async (_name, email, extra, reason) => {
    const run = await runChecker([sandbox.address, '--email', email, ...extra]);
    const out = lines(run.stdout);
    expect(out).toContain('✓ POST /user/logout');
    // The reason is plain text placed in a pattern, so its brackets and dots are escaped: "(the
    // current code" becomes "\(the current code". A new reason containing other special
    // characters, such as ? or +, needs them added to the class. The number of endpoints is left
    // open.
    expect(out.at(-2)).toMatch(
      new RegExp(
        `^! \\d+ signed-in endpoints \\(and what they lead to\\) not checked: ${reason.replace(/[().]/g, '\\$&')}$`,
      ),
    );
    expect(out.at(-1)).toMatch(/^\d+ passed, 0 failed, \d+ not checked$/);
    // Nothing failed, yet the status is 1: a run that skipped signed-in endpoints must not pass
    // for a full check in a CI.
    expect(run.code).toBe(1);
  });

  it('passes the two-factor step with the current authenticator code, and reads everything after it', async () => {
    // An authenticator code holds only for a short time, so it is worked out right before the run
    // that uses it.
    const code = currentTotp(TOTP_SECRET, 'twofa@virelle.test');
    const run = await runChecker([sandbox.address, '--email', 'twofa@virelle.test', '--totp', code]);
    const out = lines(run.stdout);
    expect(out).toContain('✓ POST /authorize/google/2fa/verify');
    expect(out).toContain('✓ GET  /authorize/google/2fa/status');
    expect(out.at(-1)).toMatch(/^\d+ passed, 0 failed$/);
    expect(run.code).toBe(0);
  });

  it('reports a refused sign-in with the service own words, and never the password', async () => {
    const run = await runChecker([sandbox.address, ...DEMO], {
      CHECK_SERVICE_PASSWORD: 'not-the-Password#1',
    });
    const out = lines(run.stdout);
    // The text inside the square brackets is the service's own message, passed on as it came.
    expect(out).toContain(
      '✗ POST /login: status 422, refused: [These credentials do not match our records.]',
    );
    // The endpoints behind the sign-in are reported together as not checked, not as one failure
    // each, so the real cause stays the only failed line.
    expect(out.at(-2)).toMatch(/not checked: the sign-in did not succeed$/);
    expect(run.stdout + run.stderr).not.toContain('not-the-Password#1');
    expect(run.code).toBe(1);
  });
});

describe('the origins the app is served from elsewhere', () => {
  let sandbox: Awaited<ReturnType<typeof listeningSandbox>>;
  beforeAll(async () => {
    sandbox = await listeningSandbox(0);
  });
  afterAll(() => sandbox.close());

  it('passes a loopback origin the sandbox lets in and names one it does not', async () => {
    // The space after the comma is deliberate: the second origin must come out trimmed, as the
    // single space after "from" in the expected line shows.
    const run = await runChecker([
      sandbox.address,
      '--origins',
      'http://127.0.0.1:5173, https://app.example.com',
    ]);
    const out = lines(run.stdout);
    expect(out).toContain('✓ OPTIONS /settings/languages from http://127.0.0.1:5173');
    // Comparing the whole filtered list proves two things at once: the wording of the failure, and
    // that there is no other.
    expect(out.filter((l) => l.startsWith('✗'))).toEqual([
      expect.stringMatching(
        /^✗ OPTIONS \/settings\/languages from https:\/\/app\.example\.com: the preflight \(status \d+\) answers no Access-Control-Allow-Origin$/,
      ),
    ]);
    expect(run.code).toBe(1);
  });
});

describe('a build whose page policy would block what the service hands out', () => {
  let sandbox: Awaited<ReturnType<typeof listeningSandbox>>;
  beforeAll(async () => {
    sandbox = await listeningSandbox(0);
  });
  afterAll(() => sandbox.close());

  // The sandbox hands out its addresses as http://127.0.0.1:<port>; the build spells it localhost.
  const spelt = () => sandbox.address.replace('127.0.0.1', 'localhost');
  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has assigned the sandbox. Reading its address at that point would throw.
  const hosts = () => sandbox.address;

  // The last column says whether the page policy should block anything. In the final row the
  // service's own address still passes although the payment hosts name only another origin, so a
  // service spelt as it spells itself needs no listing.
  it.each([
    ['spelt another way than the service spells its addresses', () => [spelt()], {}, true],
    [
      'spelt another way, with the hosts listed as flags',
      () => [spelt(), '--image-hosts', hosts(), '--payment-hosts', hosts()],
      {},
      false,
    ],
    [
      'spelt another way, with the hosts listed in the environment',
      () => [spelt()],
      { VITE_IMAGE_HOSTS: 'x', VITE_PAYMENT_HOSTS: 'x' },
      false,
    ],
    [
      'spelt as the service spells it, payment hosts narrowed',
      () => [hosts(), '--payment-hosts', 'https://pay.example'],
      {},
      false,
    ],
  ])('%s', async (_name, args, env: Record<string, string>, blocked) => {
    // Only the names of the variables are taken from the table. Each value is replaced by the
    // sandbox's address, which is not known until the test runs.
    const filled = Object.fromEntries(Object.entries(env).map(([k]) => [k, hosts()]));
    const run = await runChecker([...args(), ...DEMO], filled);
    const failures = lines(run.stdout).filter((l) => l.startsWith('✗'));
    if (!blocked) {
      expect(failures).toEqual([]);
      expect(run.code).toBe(0);
      return;
    }
    const origin = sandbox.address;
    const picture = `add ${origin} to VITE_IMAGE_HOSTS, or build with VITE_SERVICE_URL=${origin} if that is the service`;
    const page = `add ${origin} to VITE_PAYMENT_HOSTS, or build with VITE_SERVICE_URL=${origin} if that is the service`;
    // the information pages and the picture bases of the settings, the flags of the dashboard
    const settings = failures.find((l) => l.startsWith('✗ GET  /settings/basic-settings: '));
    expect(settings).toContain(`the page policy blocks the page ${origin}/sandbox/pages/`);
    expect(settings).toContain(page);
    expect(settings).toContain(picture);
    // If the dashboard did not fail, find gives undefined and toContain fails the test, so this
    // also checks that the failure exists.
    expect(failures.find((l) => l.startsWith('✗ GET  /user/dashboard: '))).toContain(picture);
    // the languages name no address: still a pass
    expect(lines(run.stdout)).toContain('✓ GET  /settings/languages');
    expect(lines(run.stdout).at(-1)).toMatch(new RegExp(`^\\d+ passed, ${failures.length} failed$`));
    expect(run.code).toBe(1);
  });
});

describe('one broken reply is that endpoint, with the right path', () => {
  let sandbox: Awaited<ReturnType<typeof listeningSandbox>>;
  let broken: Awaited<ReturnType<typeof brokenService>>;
  beforeAll(async () => {
    // The service is reached through the breaking proxy, so that is the address it hands out.
    const proxyPort = await closedPort();
    // The two servers need each other's address: the sandbox hands out the proxy's, and the proxy
    // forwards to the sandbox. Choosing the proxy's port beforehand breaks the circle.
    sandbox = await listeningSandbox(0, `http://127.0.0.1:${proxyPort}`);
    broken = await brokenService(sandbox.address, proxyPort);
  });
  afterAll(async () => {
    // The proxy goes first, as it depends on the sandbox behind it.
    await broken.close();
    await sandbox.close();
  });
  // Reached directly, the sandbox still names the proxy's address: a build that lists it.
  const proxyHosts = () => ['--image-hosts', broken.address, '--payment-hosts', broken.address];

  // Each row holds a title, the break to set on the proxy and the complete failure line. A break
  // either edits the reply in place or gives a status, type and body of its own.
  const edited: [string, Break, string][] = [
    [
      'a missing field',
      {
        path: '/authorize/google/2fa/status',
        edit: (r) => delete (r.data as Record<string, unknown>).qr_secret,
      },
      '✗ GET  /authorize/google/2fa/status: status 200, data.qr_secret: expected string, got nothing (the field is missing)',
    ],
    [
      'a wrong type',
      {
        path: '/settings/basic-settings',
        edit: (r) =>
          Object.assign((r.data as { basic_settings: object }).basic_settings, { otp_exp_seconds: '120' }),
      },
      '✗ GET  /settings/basic-settings: status 200, data.basic_settings.otp_exp_seconds: expected number, got string "120"',
    ],
    [
      'a wrong type deep in a list',
      {
        path: '/user/dashboard',
        // The index counts from zero, so this is the third wallet and the message must say
        // wallets[2]. The demo account needs at least three, or Object.assign throws on undefined.
        edit: (r) => Object.assign((r.data as { wallets: object[] }).wallets[2], { balance: '1.5' }),
      },
      '✗ GET  /user/dashboard: status 200, data.wallets[2].balance: expected number, got string "1.5"',
    ],
    [
      'an HTML 502 page',
      {
        path: '/precision',
        status: 502,
        type: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
      },
      '✗ GET  /precision: status 502, an HTML page ("502 Bad Gateway"), not JSON',
    ],
    [
      'an empty success list where the app shows the first message',
      { path: '/user/logout', edit: (r) => Object.assign(r, { message: { success: [] } }) },
      '✗ POST /user/logout: status 200, message.success is empty, but the app shows its first message',
    ],
    [
      'a redirect',
      {
        path: '/faq',
        status: 301,
        type: 'text/plain',
        body: '',
        location: 'https://elsewhere.example/api/v1/faq',
      },
      '✗ GET  /faq: status 301, a redirect to https://elsewhere.example/api/v1/faq: the app needs the address that answers itself',
    ],
  ];
  it.each(edited)('%s', async (_name, brk, failure) => {
    broken.set(brk);
    const run = await runChecker([broken.address, ...DEMO]);
    // Cleared before the assertions, so that a failed expectation does not leave the break in
    // place for the next case.
    broken.set(undefined);
    expectOneFailure(run.stdout, failure);
    expect(run.code).toBe(1);
  });

  it.each([
    [
      'drop',
      '/authorize/kyc/input-fields',
      '✗ GET  /authorize/kyc/input-fields: the connection was closed before a reply',
    ],
    [
      'malformed',
      '/precision',
      '✗ GET  /precision: status 200, a body that is not JSON (18 characters, content type "application/json; charset=utf-8")',
    ],
    [
      'status=500',
      '/settings/basic-settings',
      '✗ GET  /settings/basic-settings: status 500, refused: [Sandbox fault: status 500]',
    ],
  ])('the sandbox fault %s', async (fault, path, failure) => {
    await armFault(sandbox, path, fault);
    // This run goes to the sandbox directly while the addresses in its replies name the proxy.
    // Without the extra hosts those would be reported as blocked, and there would be more than the
    // one expected failure.
    const run = await runChecker([sandbox.address, ...DEMO, ...proxyHosts()]);
    expectOneFailure(run.stdout, failure);
    expect(run.code).toBe(1);
  });

  it.each([
    [
      'the password',
      { path: '/login', body: () => `{"message":{"error":["Wrong password ${PASSWORD}"]}}` },
      '✗ POST /login: status 422, refused: [Wrong password (hidden)]',
    ],
    [
      'the session token',
      {
        path: '/user/notifications',
        // The reply echoes the request's own authorization header, which puts the real session
        // token into the message. The word Bearer may stay in the output; only the token is
        // hidden.
        body: (h: Record<string, string>) => `{"message":{"error":["Session ${h.authorization} is over"]}}`,
      },
      '✗ GET  /user/notifications: status 422, refused: [Session Bearer (hidden) is over]',
    ],
  ])('never repeats %s when a service puts it in a message', async (_name, brk, failure) => {
    broken.set({ ...brk, status: 422, type: 'application/json' });
    const run = await runChecker([broken.address, ...DEMO]);
    broken.set(undefined);
    // expectOneFailure does not fit here: a refused sign-in also prints a "not checked" line,
    // which that helper rejects.
    expect(lines(run.stdout)).toContain(failure);
    expect(run.stdout).not.toContain(PASSWORD);
    // Matches "Bearer " followed by anything except "(hidden)", so a token shown on any line is
    // caught, not only in the expected one.
    expect(run.stdout).not.toMatch(/Bearer (?!\(hidden\))/);
    expect(run.code).toBe(1);
  });

  it('stops with one line when the first contact is not an API at all', async () => {
    // The same kind of 502 page on /precision counts as one failed endpoint with status 1. Here it
    // meets the first request of the run, so the checker gives up with status 2.
    broken.set({
      path: '/settings/languages',
      status: 502,
      type: 'text/html',
      body: '<title>502 Bad Gateway</title>',
    });
    const run = await runChecker([broken.address, ...DEMO]);
    broken.set(undefined);
    // An exact comparison with the closing newline: no endpoint lines and no summary may follow.
    expect(run.stdout).toBe(
      `✗ cannot check ${broken.address}: GET /settings/languages: status 502, an HTML page ("502 Bad Gateway"), not JSON\n`,
    );
    expect(run.code).toBe(2);
  });

  it('stops with one line when the first contact does not answer in time', async () => {
    // The delay has to outlast the one-second timeout given to the checker below.
    await armFault(sandbox, '/settings/languages', 'delay=4000');
    const run = await runChecker([sandbox.address, ...DEMO, '--timeout', '1', ...proxyHosts()]);
    expect(run.stdout).toBe(
      `✗ cannot check ${sandbox.address}: GET /settings/languages: no reply within 1 s\n`,
    );
    expect(run.code).toBe(2);
  });
});

describe('an address or input the checker cannot use: one clear line, never a trace', () => {
  let dir: string;
  let tls: Server | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'virelle-checker-'));
    try {
      // The certificate is self-signed, so no system authority vouches for it. The -nodes option
      // leaves the key without a passphrase, and -subj answers the questions openssl would
      // otherwise ask.
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ]),
        { stdio: 'ignore' },
      );
      tls = createHttps(
        { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
        (_req, res) => res.end('{}'),
      );
      // Port 0 lets the system pick a free one; the test reads it back from the server.
      await new Promise<void>((resolve) => tls?.listen(0, '127.0.0.1', resolve));
    } catch {
      // On a machine without openssl the setup still succeeds, and only the certificate test is
      // skipped.
      tls = undefined;
    }
  });
  afterAll(async () => {
    // With no server to close, the promise resolves at once; otherwise the clean-up would wait
    // until it timed out.
    await new Promise<void>((resolve) => (tls ? tls.close(() => resolve()) : resolve()));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    [
      'not an address',
      ['not-a-url'],
      'stderr',
      /^check-service: "not-a-url" is not an address: give the service's main address/,
    ],
    [
      'the API path given too',
      [`http://127.0.0.1:${REFUSED}/api/v1`],
      'stderr',
      /without \/api\/v1 \(the app adds it\)/,
    ],
    [
      'a refused connection',
      [`http://127.0.0.1:${REFUSED}`],
      'stdout',
      new RegExp(
        `^✗ cannot check http://127\\.0\\.0\\.1:${REFUSED}: GET /settings/languages: connection refused by 127\\.0\\.0\\.1:${REFUSED}: is the service running there\\?$`,
      ),
    ],
    [
      'no password and no terminal to ask on',
      [`http://127.0.0.1:${REFUSED}`, ...DEMO],
      'stderr',
      /^check-service: no password for the test account: set CHECK_SERVICE_PASSWORD or pass --password$/,
    ],
  ])('%s', async (_name, args, stream, expected) => {
    const run = await runChecker(args, { CHECK_SERVICE_PASSWORD: '' });
    // Input the checker cannot use is reported on stderr, a failed first contact on stdout. The
    // row without a password also uses the refused port, yet expects the password message, so the
    // password is settled before anything is contacted.
    const text = (stream === 'stdout' ? run.stdout : run.stderr).trim();
    // Only the first line is matched, as further help may follow it.
    expect(text.split('\n')[0]).toMatch(expected);
    expect(run.stdout + run.stderr).not.toMatch(TRACE);
    expect(run.code).toBe(2);
  });

  it('a certificate the system does not trust', async (ctx) => {
    if (!tls) return ctx.skip();
    const port = (tls.address() as AddressInfo).port;
    const run = await runChecker([`https://127.0.0.1:${port}`]);
    // The code in brackets is matched by shape only, for instance DEPTH_ZERO_SELF_SIGNED_CERT,
    // because its exact name comes from the TLS library.
    expect(run.stdout.trim()).toMatch(
      new RegExp(
        `^✗ cannot check https://127\\.0\\.0\\.1:${port}: GET /settings/languages: the certificate of 127\\.0\\.0\\.1:${port} is not accepted \\([A-Z_]+\\)$`,
      ),
    );
    expect(run.code).toBe(2);
  });
});
