/*
 * Checks that the translating toast methods look their text up once and pass on the right kind, by
 * capturing what reaches the sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { captureToasts, installLanguages, language } from '../../test/helpers';
import { CustomSnackBar } from './CustomSnackBar';

afterEach(() => registry.reset());

// "appLA" translates to a text that is itself a key: a second lookup would show "appLB"'s text.
const table = { appLA: 'appLB', appLB: 'Wrong text', plain: 'Plain' };

describe('toasts translate their text exactly once', () => {
  it.each([
    ['error', 'error', 'appLB'],
    ['toastError', 'error', 'appLB'],
    ['success', 'plain', 'appLB'],
    ['toast', 'plain', 'appLB'],
  ] as const)('%s', (op, kind, shown) => {
    installLanguages([language('en', table, { status: true })]);
    const toasts = captureToasts();
    CustomSnackBar[op]('appLA');
    // A text with no entry in the table has to come out unchanged.
    CustomSnackBar[op]('no such key');
    expect(toasts).toEqual([
      [kind, shown],
      [kind, 'no such key'],
    ]);
  });

  it('shows an empty text while the tables load, and rawError as given', () => {
    const lc = installLanguages([language('en', table, { status: true })]);
    // While loading, the lookup gives an empty text, yet the toast is still sent; rawError skips
    // the lookup and so keeps its text.
    lc.isLoading = true;
    const toasts = captureToasts();
    CustomSnackBar.error('appLA');
    CustomSnackBar.rawError('appLA');
    expect(toasts).toEqual([
      ['error', ''],
      ['error', 'appLA'],
    ]);
  });
});
