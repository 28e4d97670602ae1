/*
 * Renders the keypad, the preview and the confirm screen and acts on them as a user would. The
 * keypad cases go through a small owner that builds the amount with `keypadAppend`. The cases that
 * navigate share the real `nav` stack and await `flush` after each change, before reading the
 * stack or rendering on top of it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { keypadAppend } from '../controller/money/amountInput';
import { nav } from '../core/Navigator';
import { setUpControllerTest } from '../test/controllerKit';
import { flush } from '../test/helpers';
import { ConfirmScreen } from '../views/confirm_screen/ConfirmScreen';
import { NumericKeyboardWidget } from './NumericKeyboardWidget';
import { PreviewWidget } from './PreviewWidget';

/** Renders the keypad with an owner that keeps the amount as the money controllers do. */
function keypad() {
  const calls: string[] = [];
  let amount = '';
  render(
    <NumericKeyboardWidget
      onKey={(k) => {
        calls.push(k);
        amount = keypadAppend(amount, k);
      }}
      onClear={() => {
        calls.push('clear');
        amount = '';
      }}
    />,
  );
  const press = async (keys: string[]) => {
    // Each click is awaited, so the calls are recorded in the order of `keys`. '<' is shorthand
    // for the button whose accessible name is 'clear'.
    for (const k of keys)
      await userEvent.click(screen.getByRole('button', { name: k === '<' ? 'clear' : k }));
  };
  // `amount` is handed out as a function because the variable is reassigned on each press; a plain
  // value would stay what it was at the return.
  return { calls, press, amount: () => amount };
}

describe('NumericKeyboardWidget', () => {
  it('lays its keys out in four rows of three', () => {
    keypad();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      'clear',
    ]);
  });

  it.each([
    // a second point is swallowed
    [['1', '.', '5', '.'], '1.5'],
    // clear empties and allows a point again
    [['1', '.', '5', '<', '.', '2', '.'], '.2'],
    // a point first, and leading zeros, stay as they are
    [['.', '0', '0'], '.00'],
    [['0', '0', '7'], '007'],
  ])('keys %j give the amount %j', async (keys, amount) => {
    const k = keypad();
    await k.press(keys);
    // The widget reports every press, also one that changes nothing: 1 . 5 . gives four calls
    // while the amount stays 1.5. Refusing the second point is the work of `keypadAppend`, not of
    // the keypad.
    expect(k.calls).toEqual(keys.map((key) => (key === '<' ? 'clear' : key)));
    expect(k.amount()).toBe(amount);
  });
});

/**
 * The blank sixth row fills the second column up to three cells.
 */
const ROWS = [
  { label: 'appLEnteredAmount', value: '10 USD' },
  { label: 'appLMethod', value: 'PayPal' },
  { label: 'appLPayableAmount', value: '1118.50 BDT' },
  { label: 'appLCharge', value: '18.50 BDT' },
  { label: 'appLExchangeRate', value: '1 USD = 110.00 BDT' },
  { label: '', value: '' },
];

describe('PreviewWidget', () => {
  it('shows six cells, the first three in the start column, and confirms', async () => {
    const onConfirm = vi.fn();
    const { container } = render(<PreviewWidget rows={ROWS} busy={false} onConfirm={onConfirm} />);
    const columns = [...container.querySelectorAll('.mk-preview-col')];
    // `textContent` joins labels and values without a separator, and the blank row adds nothing to
    // the second string, which is why its cell is counted separately.
    expect(columns.map((c) => c.textContent)).toEqual([
      'appLEnteredAmount10 USDappLMethodPayPalappLPayableAmount1118.50 BDT',
      'appLCharge18.50 BDTappLExchangeRate1 USD = 110.00 BDT',
    ]);
    // the empty sixth cell is still there
    expect(columns[1]?.querySelectorAll('.mk-preview-cell')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'appLConfirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('has no confirm button while busy; cancel still closes the dialog', async () => {
    setUpControllerTest();
    // A page has to lie beneath the dialog: the final stack of one 'page' then shows that cancel
    // removed the dialog and nothing else.
    void nav.offAllNamed('/depositScreen');
    await flush();
    void nav.dialog(<PreviewWidget rows={ROWS} busy onConfirm={() => {}} />);
    await flush();
    render(<PreviewWidget rows={ROWS} busy onConfirm={() => {}} />);
    expect(screen.queryByRole('button', { name: 'appLConfirm' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'appLCancel' }));
    await flush();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('ConfirmScreen', () => {
  it('shows the message and "Okay" replaces the whole stack with the main shell', async () => {
    const kit = setUpControllerTest();
    // Two pages are stacked first, so a single route at the end proves that both were replaced and
    // not just the top one.
    void nav.offAllNamed('/depositScreen');
    void nav.to(() => <div />, { name: 'WebViewScreen' });
    await flush();
    render(<ConfirmScreen message="appLDepositSuccessful" />);
    expect(screen.getByText('appLCongratulations')).toBeTruthy();
    expect(screen.getByText('appLDepositSuccessful')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'appLOkay' }));
    await flush();
    expect(kit.routes()).toEqual(['/btmScreen']);
  });
});
