// What the sandbox shows and to whom: browser origins allowed to call the API, the operator
// pages' origin check, the frame rule of every page, identity documents kept from the public,
// and the app's files compressed and cached as a static host would.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE } from './appfiles';
import { allowedOriginsFrom, originAllowed } from './headers';
import { bearer, multipart, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

/**
 * One sandbox serves every suite here, so rows and files written by one test stay visible to the
 * tests after it.
 */
let sbx: TestSandbox;
/**
 * 'the app ' is 8 characters, so 500 repeats make a script of about 4,000 characters that
 * compresses very well; the size check on compressed replies further down depends on that.
 */
const APP_JS = `console.log(${JSON.stringify('the app '.repeat(500))});\n`;

beforeAll(async () => {
  // The process id and the start time keep parallel or repeated runs out of each other's folder.
  const dist = join(process.env.TMPDIR ?? '/tmp', `virelle-dist-${process.pid}-${Date.now()}`);
  mkdirSync(join(dist, '_app'), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>app</p>'.repeat(200)}`);
  // The hash in this name matters: the caching test expects the immutable policy for this file and
  // 'no-cache' for logo.png, which has none.
  writeFileSync(join(dist, '_app', 'index-AbC123xY.js'), APP_JS);
  writeFileSync(join(dist, 'assets', 'logo.png'), PNG_1X1);
  // The public address has no port, and the expectations on operator origins and frame rules below
  // are written against exactly this value.
  sbx = await startSandbox({ distDir: dist, publicUrl: 'http://localhost' });
  // give the compressed copies, made off the main thread at start, a moment
  await new Promise((r) => setTimeout(r, 300));
});
afterAll(() => sbx.close());

describe('browser origins allowed to call the API', () => {
  // Sends the question a browser asks before a cross-origin POST with a token and an idempotency
  // key; inject hands it to the app without opening a network port.
  const preflight = (origin: string) =>
    sbx.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/money-transfer/submit',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });

  it.each([
    ['the sandbox itself', 'http://localhost', true],
    ['a dev server on loopback', 'http://localhost:5173', true],
    ['another loopback port', 'http://127.0.0.1:8443', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['a foreign site', 'https://evil.test', false],
    ['a host that only starts like loopback', 'http://localhost.evil.test', false],
    ['loopback as a subdomain', 'http://127.0.0.1.evil.test:80', false],
    ['the Android shell on another port', 'https://localhost:8443', false],
    ['an opaque origin', 'null', false],
    ['a port that is no port', 'http://localhost:80x', false],
  ])('%s (%s): allowed %s', async (_name, origin, allowed) => {
    const r = await preflight(origin);
    // A refusal is recognised by the missing allow-origin header, not by the status: without that
    // header the browser itself withholds the API from the page.
    if (allowed) {
      expect(r.statusCode).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      expect(String(r.headers['access-control-allow-headers'])).toContain('idempotency-key');
    } else expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['https://app.example.test', 'https://app.example.test', true],
    ['https://app.example.test', 'http://app.example.test', false],
    ['http://10.0.2.2:*', 'http://10.0.2.2:8080', true],
    ['http://10.0.2.2:*', 'http://10.0.2.20:8080', false],
    ['https://app.example.test, http://10.0.2.2:*', 'http://localhost:5173', false],
  ])('the setting "%s" lets %s in: %s', (setting, origin, allowed) => {
    expect(originAllowed(origin, allowedOriginsFrom(setting, 'http://127.0.0.1:8080'))).toBe(allowed);
  });

  it.each(['*', 'example.test', 'https://a.test/path', 'https://*.example.test'])(
    'the setting refuses "%s" at start',
    (setting) => {
      // The call is wrapped in a function so that expect can catch the throw; the message has to
      // name the setting the operator must correct.
      expect(() => allowedOriginsFrom(setting, 'http://127.0.0.1:8080')).toThrow(/SANDBOX_ALLOWED_ORIGINS/);
    },
  );
});

describe("the operator's pages compare the whole origin", () => {
  it.each([
    ['http://localhost', 200],
    ['https://localhost', 403],
    ['http://localhost:8080', 403],
    ['http://127.0.0.1', 200],
    ['https://127.0.0.1', 403],
    ['http://evil.test', 403],
    ['null', 403],
  ])('Origin %s: %s', async (origin, status) => {
    const r = await sbx.app.inject({ url: '/sandbox/faults', headers: { origin } });
    expect(r.statusCode).toBe(status);
  });
});

describe('the frame rule of every page', () => {
  // The payment id has the 32 hex digits of a session id. No status is asserted, only that the
  // answer is HTML and carries the rule.
  it.each([
    ['the app', '/', "frame-ancestors 'none'"],
    ['a route of the app', '/dashboard', "frame-ancestors 'none'"],
    ['the console', '/sandbox/console', "frame-ancestors 'none'"],
    ['the outbox', '/sandbox/outbox', "frame-ancestors 'none'"],
    ['an information page', '/sandbox/pages/terms', "frame-ancestors 'self' http://localhost"],
    ['a payment page', `/sandbox/pay/${'0'.repeat(32)}`, "frame-ancestors 'self' http://localhost"],
  ])('%s (%s)', async (_name, url, rule) => {
    const r = await sbx.app.inject({ url });
    expect(String(r.headers['content-type'])).toMatch(/^text\/html/);
    expect(String(r.headers['content-security-policy'])).toContain(rule);
  });

  it('pages the app frames may be framed by the phone shells too', async () => {
    const csp = String(
      (await sbx.app.inject({ url: '/sandbox/pages/terms' })).headers['content-security-policy'],
    );
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost:*'])
      expect(csp).toContain(origin);
  });
});

describe('identity documents and proofs', () => {
  // Stored file name of the uploaded document, filled in by the hook below and used by the tests
  // that follow.
  let name = '';
  beforeAll(async () => {
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    const mp = multipart({ id_type: 'Passport', id_number: 'P1234567' }, [
      { name: 'front_image', filename: 'front.png', type: 'image/png', content: PNG_1X1 },
    ]);
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/authorize/kyc/submit',
      headers: { ...mp.headers, ...bearer(token) },
      payload: mp.payload,
    });
    // Checked inside the hook because a failed upload would leave the 404 checks below with no
    // document to prove anything about.
    expect(r.statusCode).toBe(200);
    // The highest id is the submission just made, as nothing else submits in between.
    const row = sbx.app.db.prepare('SELECT data FROM kyc_submissions ORDER BY id DESC LIMIT 1').get() as {
      data: string;
    };
    name = Object.values(JSON.parse(row.data).files as Record<string, string>)[0];
  });

  it('are not served at any public address', async () => {
    // The first address names the folder outright, the other two try to reach it through '..'. The
    // next test fetches the same name successfully, so these 404s do not come from an absent file.
    for (const url of [`/uploads/kyc/${name}`, `/uploads/../kyc/${name}`, `/uploads/profile/../kyc/${name}`])
      expect((await sbx.app.inject({ url })).statusCode).toBe(404);
  });

  it("reach the operator's console at the sandbox's own address only", async () => {
    // This local hides the global console for the rest of the test.
    const console = await sbx.app.inject({ url: `/sandbox/console/files/kyc/${name}` });
    expect(console.statusCode).toBe(200);
    expect(console.headers['content-type']).toBe('image/png');
    const page = (await sbx.app.inject({ url: '/sandbox/console' })).body;
    expect(page).toContain(`/sandbox/console/files/kyc/${name}`);
    // Same path as the successful request; only the Host header differs, so the 403 comes from the
    // address asked for.
    const foreign = await sbx.app.inject({
      url: `/sandbox/console/files/kyc/${name}`,
      headers: { host: 'evil.test' },
    });
    expect(foreign.statusCode).toBe(403);
  });

  it('a deposit proof is linked from the console and served there only', async () => {
    const mp = multipart(
      {
        currency: 'bank-transfer-usd',
        amount: '150',
        wallet_currency: 'USD',
        sender_name: 'Ava Morgan',
        transfer_reference: 'REF-9',
      },
      [{ name: 'payment_receipt', filename: 'proof.png', type: 'image/png', content: PNG_1X1 }],
    );
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/add-money/manual/submit',
      headers: { ...mp.headers, ...bearer(await signIn(sbx.app, 'demo@virelle.test')) },
      payload: mp.payload,
    });
    // The reply body is passed as the failure message, so a refused form shows its reason.
    expect(r.statusCode, r.body).toBe(200);
    const page = (await sbx.app.inject({ url: '/sandbox/console' })).body;
    // Matches only a name of 32 hex digits, so the customer's own 'proof.png' would not pass; with
    // no match the link is undefined and the next check fails.
    const link = /href="(\/sandbox\/console\/files\/deposits\/[0-9a-f]{32}\.png)"/.exec(page)?.[1];
    expect(link).toBeDefined();
    expect((await sbx.app.inject({ url: String(link) })).statusCode).toBe(200);
    const name = String(link).split('/').pop();
    expect((await sbx.app.inject({ url: `/uploads/deposits/${name}` })).statusCode).toBe(404);
  });

  it('profile pictures stay public under their unguessable names', async () => {
    mkdirSync(join(sbx.uploadsDir, 'profile'), { recursive: true });
    // Written straight into the uploads folder, without the upload route; 32 times 'a' has the
    // shape of a stored name.
    writeFileSync(join(sbx.uploadsDir, 'profile', `${'a'.repeat(32)}.png`), PNG_1X1);
    const r = await sbx.app.inject({ url: `/uploads/profile/${'a'.repeat(32)}.png` });
    expect(r.statusCode).toBe(200);
    expect(String(r.headers['content-security-policy'])).toContain("default-src 'none'");
  });
});

describe("the app's files", () => {
  const get = (url: string, headers: Record<string, string> = {}) => sbx.app.inject({ url, headers });

  // Columns are the header sent, the encoding expected and how to undo it. A weight of q=0 means
  // "not acceptable", so the third row must fall back to gzip; undefined means the reply carries
  // no Content-Encoding at all.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const r = await get('/_app/index-AbC123xY.js', { 'accept-encoding': accept });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Needed on the plain replies too: without it a shared cache could hand a stored brotli copy
    // to a client that cannot read it.
    expect(String(r.headers.vary)).toContain('Accept-Encoding');
    // Decodes the raw bytes, since reading a compressed body as text would damage it.
    expect(decode(r.rawPayload).toString('utf8')).toBe(APP_JS);
    if (encoding) expect(r.rawPayload.length).toBeLessThan(APP_JS.length / 4);
  });

  // A hashed name changes with its content and may be kept for good; the page keeps its name, so
  // it has to be asked for again to pick up new chunks.
  it.each([
    ['a hashed chunk', '/_app/index-AbC123xY.js', IMMUTABLE],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a route of the app', '/dashboard', 'no-cache'],
    ['a picture without a hash', '/assets/logo.png', 'no-cache'],
  ])('%s is cached as "%s"', async (_name, url, policy) => {
    const r = await get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(policy);
  });

  it('the page is revalidated: the same ETag answers 304 without a body, whatever the encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+\.br"$/);
    // Each encoding has its own tag because the bytes differ.
    const plain = String((await get('/')).headers.etag);
    expect(plain).not.toBe(etag);
    for (const tag of [etag, plain, `W/${plain}`]) {
      // Asks without Accept-Encoding and by another route: the brotli tag, the plain one and its
      // weak form W/ must all count as the same page.
      const again = await get('/dashboard', { 'if-none-match': tag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    }
    const stale = await get('/', { 'if-none-match': '"something-else"' });
    expect(stale.statusCode).toBe(200);
  });

  it('a file changed on disk is served anew', async () => {
    const path = join(String(sbx.app.sandbox.distDir), 'assets', 'note.txt');
    writeFileSync(path, 'one');
    expect((await get('/assets/note.txt')).body).toBe('one');
    // The pause gives the second write a later modification time; the texts also differ in length,
    // 3 bytes against 11.
    await new Promise((r) => setTimeout(r, 20));
    writeFileSync(path, 'two, longer');
    expect((await get('/assets/note.txt')).body).toBe('two, longer');
  });
});
