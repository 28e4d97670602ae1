/*
 * Checks the exact addresses that ApiEndpoint builds from a stubbed service setting and a fake
 * store that holds the language. The setup gives each test the setting and a fresh store; a test
 * then stores a language and reads addresses, which must reflect the values of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '../../test/helpers';
import { ApiEndpoint } from './ApiEndpoint';

const MAIN = 'https://service.example';
let store: ReturnType<typeof useFakePlatform>['keyValue'];

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_URL', MAIN);
  store = useFakePlatform().keyValue;
});
afterEach(() => vi.unstubAllEnvs());

describe('endpoint addresses', () => {
  // Each address is wrapped in a function because the table is evaluated while tests are
  // collected, before beforeEach has stubbed the setting or made the store.
  it.each([
    ['en', () => ApiEndpoint.loginURL, `${MAIN}/api/v1/login?lang=en`],
    ['en', () => ApiEndpoint.dashboardDetails(12), `${MAIN}/api/v1/user/dashboard/details/12`],
    [
      'ar',
      () => ApiEndpoint.withPage(ApiEndpoint.transactionURL, 2),
      `${MAIN}/api/v1/user/transaction/log?lang=ar&page=2`,
    ],
    [
      'en',
      () => ApiEndpoint.withAlias(ApiEndpoint.manualSubmitURL, 'bank-usd'),
      `${MAIN}/api/v1/user/add-money/manual/input-fields?lang=en&alias=bank-usd`,
    ],
    [
      'en',
      () => ApiEndpoint.withToken(ApiEndpoint.emailOtpResendURL, 'a b&c'),
      `${MAIN}/api/v1/resend/otp?lang=en&token=a%20b%26c`,
    ],
  ])('with %s stored', (code, address, expected) => {
    store.data.set('selectedLanguage', code);
    expect((address as () => unknown)()).toBe(expected);
  });

  it('carries the language stored when each request is made', () => {
    store.data.set('selectedLanguage', 'en');
    expect(ApiEndpoint.faqURL).toBe(`${MAIN}/api/v1/faq?lang=en`);
    store.data.set('selectedLanguage', 'ar');
    expect(ApiEndpoint.faqURL).toBe(`${MAIN}/api/v1/faq?lang=ar`);
  });

  it('sends an empty language before any choice, and strips a trailing slash of the setting', () => {
    vi.stubEnv('VITE_SERVICE_URL', `${MAIN}/`);
    expect(ApiEndpoint.precisionURL).toBe(`${MAIN}/api/v1/precision?lang=`);
  });

  it('has every endpoint of the service, each under /api/v1', () => {
    store.data.set('selectedLanguage', 'en');
    // Static getters are not enumerable, so Object.keys would miss them. The match is
    // case-sensitive, which leaves baseUrl out of the 44; adding or removing a getter that ends in
    // URL means changing that number.
    const names = Object.getOwnPropertyNames(ApiEndpoint).filter((n) => n.endsWith('URL'));
    expect(names).toHaveLength(44);
    for (const n of names) {
      const url = (ApiEndpoint as unknown as Record<string, string>)[n];
      expect(url.startsWith(`${MAIN}/api/v1/`)).toBe(true);
      // dashboardDetailsURL has to lack the language suffix, because an id is still to be appended
      // to its path.
      expect(url.endsWith('?lang=en')).toBe(n !== 'dashboardDetailsURL');
    }
  });
});
