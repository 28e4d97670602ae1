/*
 * Checks a running sandbox from the outside: the replies an app reads at start-up, which paths one
 * port serves or refuses, cross-origin headers, and faults injected on request. One sandbox is
 * started for the whole file, and nearly all requests go through Fastify's `inject`, without a
 * socket. Replies are passed through the app's own schemas, so a change on either side that breaks
 * the other fails here. The dropped connection needs a real port, so that test opens one itself.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BasicSettingsModelSchema } from '../app/backend/model/BasicSettingsModel';
import { FaqModelSchema } from '../app/backend/model/FaqModel';
import { PrecisionModelSchema } from '../app/backend/model/PrecisionModel';
import { LanguagesReplySchema } from '../app/language/LanguageModel';
import { decoded, startSandbox, type TestSandbox } from './testing';

let sbx: TestSandbox;
beforeAll(async () => {
  // A version given here wins over the environment and package.json in `buildServer`, so the
  // splash screen check has a fixed text to expect.
  sbx = await startSandbox({ appVersion: '2.3.4' });
});
afterAll(() => sbx.close());

describe('start-up replies', () => {
  it('basic settings decode strictly, announce the version and point at images the sandbox serves', async () => {
    const r = await sbx.app.inject({ url: '/api/v1/settings/basic-settings?lang=en' });
    expect(r.statusCode).toBe(200);
    const { data } = decoded(BasicSettingsModelSchema, r.json());
    expect(data.basic_settings.base_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(data.splash_screen.version).toBe('2.3.4');
    expect(data.onboard_screens).toHaveLength(3);
    const a = data.app_image_paths;
    // Image addresses come in pieces, joined here as base, folder and name; the default image
    // hangs directly from its base, without the folder.
    const images = [
      `${a.base_url}/${a.path_location}/${data.splash_screen.image}`,
      ...data.onboard_screens.map((p) => `${a.base_url}/${a.path_location}/${p.image}`),
      `${a.base_url}/${a.default_image}`,
      `${data.image_paths.base_path}/${data.image_paths.path_location}/${data.basic_settings.site_fav}`,
    ];
    for (const address of images) {
      // `new URL` throws on a relative address, so the reply must hold full ones; only the path is
      // then requested, because `inject` reaches the app without its host and port.
      const img = await sbx.app.inject({ url: new URL(address).pathname });
      expect(img.statusCode, address).toBe(200);
      expect(img.headers['content-type']).toContain('image/svg+xml');
    }
    // Every link in the reply is followed, so one added later without a page behind it fails here,
    // with the link named in the message.
    for (const link of Object.values(data.web_links)) {
      const p = await sbx.app.inject({ url: new URL(link).pathname });
      expect(p.statusCode, link).toBe(200);
      expect(p.headers['content-type']).toContain('text/html');
    }
  });

  it('onboarding texts follow the language asked for', async () => {
    const en = decoded(
      BasicSettingsModelSchema,
      (await sbx.app.inject({ url: '/api/v1/settings/basic-settings?lang=en' })).json(),
    );
    const ar = decoded(
      BasicSettingsModelSchema,
      (await sbx.app.inject({ url: '/api/v1/settings/basic-settings?lang=ar' })).json(),
    );
    expect(en.data.onboard_screens[0].title).toMatch(/[A-Za-z]/);
    // One character of the Arabic Unicode block is enough, so the wording can change without
    // touching this test.
    expect(ar.data.onboard_screens[0].title).toMatch(/[\u0600-\u06FF]/);
  });

  it('precision is fiat 2, crypto 8', async () => {
    const r = await sbx.app.inject({ url: '/api/v1/precision?lang=en' });
    // The raw reply carries numbers while the app's schema hands out texts, so both forms are
    // pinned: 2 on the wire becomes '2' after decoding.
    expect(r.json().data).toEqual({ fiat: 2, crypto: 8 });
    expect(decoded(PrecisionModelSchema, r.json()).data).toEqual({ fiat: '2', crypto: '8' });
  });

  it('languages: English is the default, Arabic is right-to-left, both carry tables', async () => {
    const { data } = decoded(
      LanguagesReplySchema,
      (await sbx.app.inject({ url: '/api/v1/settings/languages?lang=en' })).json(),
    );
    const en = data.languages.find((l) => l.code === 'en');
    const ar = data.languages.find((l) => l.code === 'ar');
    expect(en?.status).toBe(true);
    expect(ar).toMatchObject({ dir: 'rtl', status: false });
    expect(Object.keys(en?.translate_key_values ?? {}).length).toBeGreaterThan(0);
    // Arrays compare by position, so the Arabic table must have the same keys as the English one
    // in the same order; a key missing from either side fails.
    expect(Object.keys(ar?.translate_key_values ?? {})).toEqual(Object.keys(en?.translate_key_values ?? {}));
  });

  it('FAQ items have text ids and answer in Arabic when asked', async () => {
    const en = decoded(FaqModelSchema, (await sbx.app.inject({ url: '/api/v1/faq?lang=en' })).json()).data;
    const ar = decoded(FaqModelSchema, (await sbx.app.inject({ url: '/api/v1/faq?lang=ar' })).json()).data;
    expect(en.length).toBeGreaterThanOrEqual(3);
    // The language may change only the texts: ids and their order stay the same in both replies.
    expect(ar.map((i) => i.id)).toEqual(en.map((i) => i.id));
    expect(ar[0].item_title).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('routing of the one port', () => {
  it('unknown API paths answer 404 in the error envelope; app paths fall back to a page', async () => {
    const api = await sbx.app.inject({ url: '/api/v1/no/such/thing' });
    expect(api.statusCode).toBe(404);
    // Exact equality: the envelope may hold nothing beside `message.error`, and that list has one
    // text, whatever its wording.
    expect(api.json()).toEqual({ message: { error: [expect.any(String)] } });
    const page = await sbx.app.inject({ url: '/dashboard/anything' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
  });

  it.each(['virelle-user-arm64-v8a.apk', 'virelle-user-armeabi-v7a.apk'])(
    'package host serves %s with its length',
    async (name) => {
      const r = await sbx.app.inject({ url: `/app/${name}` });
      expect(r.statusCode).toBe(200);
      // Compared with the raw bytes, since a package is binary and its length as decoded text
      // would differ.
      expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
      expect(r.rawPayload.length).toBeGreaterThan(1000);
    },
  );

  it('package host refuses other names, including ones that climb out', async () => {
    // These names end in an extension, so the not-found handler answers 404 instead of falling
    // back to the app page with a 200.
    for (const url of ['/app/other.apk', '/app/..%2Fpackage.json', '/app/%2e%2e%2fsandbox.db'])
      expect((await sbx.app.inject({ url })).statusCode, url).toBe(404);
  });

  it('uploads are not readable outside their folder', async () => {
    for (const url of [
      '/uploads/../sandbox.db',
      '/uploads/%2e%2e/sandbox.db',
      '/sandbox/static/../../package.json',
    ])
      expect((await sbx.app.inject({ url })).statusCode, url).toBe(404);
  });
});

describe('cross-origin calls', () => {
  // Each row is the calling origin and the header value expected back; `undefined` means the
  // header must be absent, which is how a browser learns the call is refused.
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://evil.example', undefined],
  ])('a call from %s is allowed for %s', async (origin, allowed) => {
    const pre = await sbx.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/login?lang=en',
      headers: { origin },
    });
    expect(pre.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(pre.statusCode).toBe(204);
    // The preflight alone is not enough: the browser also looks for the header on the actual
    // reply, so both are checked.
    const r = await sbx.app.inject({ url: '/api/v1/precision', headers: { origin } });
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('fault injection', () => {
  it.each([
    ['status=500', 500],
    ['status=422', 422],
  ])('header %s answers that status with the error envelope', async (fault, status) => {
    const r = await sbx.app.inject({ url: '/api/v1/precision', headers: { 'x-sandbox-fault': fault } });
    expect(r.statusCode).toBe(status);
    expect(r.json().message.error).toHaveLength(1);
  });

  it('malformed answers 200 with a body that is not JSON; the query form works too', async () => {
    const r = await sbx.app.inject({ url: '/api/v1/precision?lang=en&sandbox_fault=malformed' });
    expect(r.statusCode).toBe(200);
    // The status is a plain 200, so only parsing the body reveals this fault.
    expect(() => JSON.parse(r.body)).toThrow();
  });

  it('delay holds the reply back', async () => {
    const t0 = Date.now();
    const r = await sbx.app.inject({ url: '/api/v1/precision', headers: { 'x-sandbox-fault': 'delay=300' } });
    expect(r.statusCode).toBe(200);
    // 20 ms less than the delay asked for, so rounding in the timer or the clock does not fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('an armed fault hits exactly the next N requests to its path and no other path', async () => {
    const arm = await sbx.app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/api/v1/faq', fault: 'status=500', count: 2 },
    });
    expect(arm.statusCode).toBe(200);
    // A request to another path must not use up the count: with 2 armed, the three FAQ calls below
    // still give 500, 500, 200. The armed path has no query, yet it matches calls that carry
    // `?lang=en`. Two hits also spend the fault, so none is left for later tests.
    expect((await sbx.app.inject({ url: '/api/v1/precision' })).statusCode).toBe(200);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await sbx.app.inject({ url: '/api/v1/faq?lang=en' })).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  // One defect in each row: a path without its leading slash, an unknown fault name, and a count
  // below one. The inner brackets are the argument list `it.each` spreads.
  it.each([
    [{ path: 'api/v1/faq', fault: 'status=500' }],
    [{ path: '/api/v1/faq', fault: 'explode' }],
    [{ path: '/api/v1/faq', fault: 'drop', count: 0 }],
  ])('arming refuses bad requests: %j', async (payload) => {
    expect((await sbx.app.inject({ method: 'POST', url: '/sandbox/faults', payload })).statusCode).toBe(422);
  });

  it('drop closes the connection without a reply (real HTTP)', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
    // read back from the server below.
    await sbx.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = sbx.app.server.address() as AddressInfo;
    // Both outcomes become a text, so a reply that does arrive shows up as 'answered' in the
    // failed comparison.
    const failure = await fetch(`http://127.0.0.1:${port}/api/v1/precision`, {
      headers: { 'x-sandbox-fault': 'drop' },
    }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // `fetch` rejects with a TypeError when the connection fails; an HTTP error status would have
    // resolved instead.
    expect(failure).toBe('TypeError');
    // A second call without the header proves that only the one connection was dropped and the
    // server still answers.
    const ok = await fetch(`http://127.0.0.1:${port}/api/v1/precision`);
    expect(ok.status).toBe(200);
  });
});
