/*
 * Checks the languages request against a stubbed global fetch, so nothing reaches the network.
 * Each test sets the reply with answer, calls the service, then compares the recorded requests and
 * toasts. Stubs are undone afterwards to keep them out of other tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, useFakePlatform } from '../test/helpers';
import { LanguageService } from './LanguageService';

let toasts: ReturnType<typeof captureToasts>;
let asked: Array<{ url: string; init?: RequestInit }>;

function answer(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      asked.push({ url: String(url), init });
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    }),
  );
}

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_URL', 'https://s');
  useFakePlatform().keyValue.data.set('selectedLanguage', 'ar');
  toasts = captureToasts();
  asked = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * The overrides are spread last and win over the defaults; dir is left out, so lang({}) is the
 * case of an absent direction.
 */
const lang = (over: object) => ({
  name: 'E',
  code: 'en',
  status: true,
  translate_key_values: { a: 'A' },
  ...over,
});

describe('fetching the languages', () => {
  it('asks without headers, in the stored language, and reads an absent or null direction as ""', async () => {
    answer(
      200,
      JSON.stringify({
        data: { languages: [lang({}), lang({ code: 'ar', dir: null }), lang({ dir: 'rtl' })] },
      }),
    );
    const list = await new LanguageService().fetchLanguages();
    expect(list.map((l) => l.dir)).toEqual(['', '', 'rtl']);
    expect(asked[0].url).toBe('https://s/api/v1/settings/languages?lang=ar');
    expect(asked[0].init?.headers).toBeUndefined();
  });

  // Only the status check raises a toast. The wrong shape fails in the schema's parse and "oops"
  // in JSON.parse, both later, so these two just reject.
  it.each([
    ['a status other than 200', 503, '{}', [['error', 'Failed to load language data']]],
    ['a body of another shape', 200, '{"data":{"languages":[{"code":"en"}]}}', []],
    ['a body that is not JSON', 200, 'oops', []],
  ])('fails on %s', async (_n, status, body, shown) => {
    answer(status, body);
    await expect(new LanguageService().fetchLanguages()).rejects.toThrow();
    expect(toasts).toEqual(shown);
  });
});
