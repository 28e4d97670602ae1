/*
 * Exercises the language controller together with what reads it: tr, the T component, useT,
 * toasts, the document's language and direction, and the drop-down. Two small tables, English and
 * Arabic, differ in chosen keys so that each step of the lookup is reached. Most cases install
 * finished tables; the start-up cases use a stub service whose promise is pending, rejected or
 * empty. The stored code must be set before the controller starts, because it is read when the
 * default is decided.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import { registry } from '../core/ControllerRegistry';
import { currentDirection, followLanguage } from '../MyApp';
import type { FakePlatform } from '../platform/fake/FakePlatform';
import { captureToasts, installLanguages, language, useFakePlatform } from '../test/helpers';
import { ChangeLanguageWidget } from './ChangeLanguageWidget';
import { LANGUAGE_RETRY_MS, LanguageController } from './LanguageController';
import type { Language } from './LanguageModel';
import type { LanguageService } from './LanguageService';
import { T, useT } from './T';
import { tr } from './translator';

/**
 * appLOnlyEn has a text only here, appLEmpty is blank here and absent from Arabic, and appLBlank
 * is blank in both tables.
 */
const en = language(
  'en',
  { appLHello: 'Hello', appLOnlyEn: 'Only English', appLEmpty: '', appLBlank: '' },
  {
    name: 'English',
    status: true,
  },
);
/**
 * appLNull is null here and absent from English, so its lookup runs through both tables and ends
 * at the key.
 */
const ar = language(
  'ar',
  { appLHello: 'مرحبا', appLBlank: '', appLNull: null },
  { name: 'العربية', dir: 'rtl' },
);

let p: FakePlatform;

beforeEach(() => {
  registry.reset();
  p = useFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('default and selected language', () => {
  // A stored "de" stays selected although no table has that code; texts and direction then come
  // from the default, English. With no language marked default the first in the list is taken,
  // which is why Arabic leads in the last row.
  it.each([
    ['English marked default, nothing stored', [en, ar], undefined, 'en', 'en', 'ltr'],
    ['Arabic stored', [en, ar], 'ar', 'en', 'ar', 'rtl'],
    ['a stored code nobody offers', [en, ar], 'de', 'en', 'de', 'ltr'],
    [
      'no language marked default',
      [
        { ...ar, status: false },
        { ...en, status: false },
      ],
      undefined,
      'ar',
      'ar',
      'rtl',
    ],
  ] as const)('%s', (_n, list, stored, def, selected, dir) => {
    if (stored) p.keyValue.data.set('selectedLanguage', stored);
    const lc = installLanguages([...list] as Language[]);
    expect([lc.defaultLanguageCode, lc.selectedLanguageCode, lc.languageDirection]).toEqual([
      def,
      selected,
      dir,
    ]);
    // The document speaks the language its texts come from: the default's for a code not offered.
    const root = document.createElement('html');
    // Follows and stops at once: the language and direction are already applied by the first call.
    followLanguage(root)();
    expect([root.lang, root.dir]).toEqual([selected === 'de' ? def : selected, dir]);
    // Deciding the language at start-up does not save it; only changeLanguage does.
    expect(p.keyValue.journal).toEqual([]);
  });
});

describe('translation lookup', () => {
  // The last column is what a control named by an icon gets with a stand-in: a service whose
  // tables lack the key (or leave it blank) must not make it read out the key or nothing.
  it.each([
    ['en', 'appLHello', 'Hello', 'Hello'],
    ['ar', 'appLHello', 'مرحبا', 'مرحبا'],
    ['ar', 'appLOnlyEn', 'Only English', 'Only English'],
    ['ar', 'appLBlank', '', 'stand-in'],
    ['ar', 'appLNull', 'appLNull', 'stand-in'],
    ['ar', 'appLNowhere', 'appLNowhere', 'stand-in'],
    ['ar', 'appLEmpty', '', 'stand-in'],
    ['de', 'appLHello', 'Hello', 'Hello'],
  ])('%s: %s → %j, with a stand-in %j', (code, key, text, withStandIn) => {
    p.keyValue.data.set('selectedLanguage', code);
    // For "ar" and appLEmpty, Arabic has no entry and English holds "", which ?? keeps, so the
    // result is "" and not the key. For appLNull the null is skipped, English has nothing, and the
    // key comes back.
    expect(installLanguages([en, ar]).getTranslation(key)).toBe(text);
    expect(tr(key, 'stand-in')).toBe(withStandIn);
  });

  it('without an English table falls back to the key', () => {
    p.keyValue.data.set('selectedLanguage', 'ar');
    // Arabic is the default here as the only language, and the English step finds no table.
    expect(installLanguages([ar]).getTranslation('appLOnlyEn')).toBe('appLOnlyEn');
  });

  it('a stand-in is given while the tables load and before any language controller exists', () => {
    expect(tr('appLHello', 'stand-in')).toBe('stand-in');
    fetching(() => new Promise(() => {}));
    expect(tr('appLHello', 'stand-in')).toBe('stand-in');
    expect(tr('appLHello')).toBe('');
  });
});

/**
 * Registers a controller around a stub service. Registration triggers onInit and with it the
 * fetch, so no caller has to start it.
 */
function fetching(result: () => Promise<Language[]>): LanguageController {
  const lc = new LanguageController({ fetchLanguages: result } as unknown as LanguageService);
  return registry.put(lc, { permanent: true });
}

describe('start-up states', () => {
  it('shows empty texts and empty toasts, left to right, while the tables load', async () => {
    p.keyValue.data.set('selectedLanguage', 'ar');
    // Replaced by the real resolver when the fetch begins, which happens during registration.
    let finish: (l: Language[]) => void = () => {};
    const lc = fetching(() => new Promise((r) => (finish = r)));
    const toasts = captureToasts();
    render(
      <p data-testid="t">
        <T k="appLHello" />
      </p>,
    );
    // The toast's text is looked up when it is raised, so it stays empty even after the tables
    // arrive.
    CustomSnackBar.error('appLHello');
    expect(screen.getByTestId('t').textContent).toBe('');
    expect(toasts).toEqual([['error', '']]);
    expect(currentDirection()).toBe('ltr');
    const root = document.createElement('html');
    // Set beforehand to show that following leaves the language attribute alone while no table is
    // selected, yet already sets the direction.
    root.lang = 'en';
    const stop = followLanguage(root);
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    await act(async () => finish([en, ar]));
    expect(lc.isLoading).toBe(false);
    expect(screen.getByTestId('t').textContent).toBe('مرحبا');
    expect(currentDirection()).toBe('rtl');
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    stop();
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['an empty list', () => Promise.resolve([])],
  ])('%s keeps the loading state', async (_n, result) => {
    // A failed start schedules its next try with setTimeout; fake timers keep that try from firing
    // during the test.
    vi.useFakeTimers();
    const lc = new LanguageController({ fetchLanguages: result } as unknown as LanguageService);
    // Emptied so that registration starts no fetch of its own and the start awaited below is the
    // only one.
    lc.onInit = () => {};
    registry.put(lc, { permanent: true });
    await lc.start();
    // The two cases get here differently. A rejection leaves the flag on and schedules a retry; an
    // empty list is truthy, so there is no retry, but getDefaultKey turns the flag on again and
    // throws before clearing it.
    expect(lc.isLoading).toBe(true);
    // Only tr looks at isLoading; asked directly, the controller answers with the key when it has
    // no tables.
    expect(lc.getTranslation('appLHello')).toBe('appLHello');
    expect(currentDirection()).toBe('ltr');
    vi.useRealTimers();
  });

  it('tries a failed fetch again, less often each time, until the texts are there', async () => {
    vi.useFakeTimers();
    const fetchLanguages = vi
      .fn<() => Promise<Language[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([en, ar]);
    const lc = new LanguageController({ fetchLanguages } as unknown as LanguageService);
    lc.onInit = () => {};
    registry.put(lc, { permanent: true });
    await lc.start();
    // With a first wait of 2000 ms, 1999 ms brings no new call and one more brings the second. The
    // async form also lets the promises of the retried start finish, so the next wait is already
    // scheduled.
    await vi.advanceTimersByTimeAsync(LANGUAGE_RETRY_MS[0] - 1);
    expect(fetchLanguages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchLanguages).toHaveBeenCalledTimes(2);
    expect(lc.isLoading).toBe(true);
    // the second wait is longer than the first
    await vi.advanceTimersByTimeAsync(LANGUAGE_RETRY_MS[0]);
    expect(fetchLanguages).toHaveBeenCalledTimes(2);
    // 2000 ms of the second wait have passed; the remaining 3000 complete its 5000 and set off the
    // third fetch, which succeeds.
    await vi.advanceTimersByTimeAsync(LANGUAGE_RETRY_MS[1] - LANGUAGE_RETRY_MS[0]);
    expect(fetchLanguages).toHaveBeenCalledTimes(3);
    expect(lc.isLoading).toBe(false);
    expect(lc.getTranslation('appLHello')).toBe('Hello');
    // Longer than the longest wait of 30 seconds, so a retry still scheduled after success would
    // show up as a fourth call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchLanguages).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});

/**
 * Deliberately no observer: it re-renders on a language change only through the reaction inside
 * useT.
 */
function Greeting() {
  const t = useT();
  return <p data-testid="g">{t('appLHello')}</p>;
}

describe('changing the language', () => {
  it('turns texts, direction and the document language at once and stores the choice', async () => {
    installLanguages([en, ar]);
    const stop = followLanguage();
    render(
      <>
        <Greeting />
        <ChangeLanguageWidget />
      </>,
    );
    expect(screen.getByTestId('g').textContent).toBe('Hello');
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['English', 'العربية']);
    await userEvent.click(screen.getByRole('option', { name: 'العربية' }));
    expect(screen.getByTestId('g').textContent).toBe('مرحبا');
    expect(screen.getByRole('button', { name: 'AR' })).toBeTruthy();
    expect(currentDirection()).toBe('rtl');
    expect(p.keyValue.data.get('selectedLanguage')).toBe('ar');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // Ends the following, which would otherwise go on writing to the document shared with later
    // tests.
    stop();
  });
});

describe('toasts', () => {
  it('translate their text; a text that is no key passes unchanged', () => {
    installLanguages([en]);
    const toasts = captureToasts();
    CustomSnackBar.error('appLHello');
    // No table holds this text as a key, so the lookup hands it back unchanged.
    CustomSnackBar.success('Saved [A, B]');
    CustomSnackBar.rawError('Failed to load language data');
    expect(toasts).toEqual([
      ['error', 'Hello'],
      ['plain', 'Saved [A, B]'],
      ['error', 'Failed to load language data'],
    ]);
  });
});
