/*
 * Tests the withdraw controller from the loading of wallets and gateways through the keypad amount
 * and the preview to the payout form and its submission. Opening the withdraw route builds the
 * controller, which fetches `INFO` and selects the first balance type, wallet and gateway. The
 * later stages build on the earlier ones: a fitting amount opens the preview dialog, confirming it
 * fetches the gateway's form, and that form is what gets sent. Requests, toasts and the navigation
 * stack recorded by the kit show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { type ControllerTestKit, flush, ok, refused, setUpControllerTest } from '../../test/controllerKit';
import { moneyPages } from '../../views/money/moneyPages';
import { WithdrawController } from './WithdrawController';

/**
 * Limits and fixed charge are in the gateway's currency, so they are divided by the rate to reach
 * a USD wallet: 1100 / 110 = 10 and 220 / 110 = 2.
 */
const currency = (code: string, extra: Record<string, unknown> = {}) => ({
  gateway_alias: 'bank',
  id: 1,
  alias: `${code.toLowerCase()}-bank`,
  payment_gateway_id: 1,
  name: `Bank ${code}`,
  type: 'FIAT',
  currency_code: code,
  currency_symbol: '',
  image: null,
  min_limit: 1100,
  max_limit: 110000,
  percent_charge: 2,
  fixed_charge: 220,
  rate: 110,
  ...extra,
});

const gateway = (alias: string, currencies: unknown[]) => ({
  id: 1,
  type: 'MANUAL',
  name: `Gateway ${alias}`,
  alias,
  desc: '',
  status: 1,
  currencies,
});

const wallet = (code: string, rate: number, balance: number, profit: number, type = 'FIAT') => ({
  balance,
  profit_balance: profit,
  status: 1,
  currency: { id: 1, code, type, rate, both: true, senderCurrency: true, receiverCurrency: true },
});

/**
 * The order matters, since the first entry of each list is preselected and the first currency of a
 * gateway supplies its rate, limits and charges. The second gateway has no currencies, which makes
 * it unusable.
 */
const INFO = {
  body: {
    data: {
      balance_type: {
        status: true,
        message: '',
        types: [
          { name: 'Main', value: 'c_balance' },
          { name: 'Profit', value: 'p_balance' },
        ],
      },
      user_wallets: [wallet('USD', 1, 500, 40), wallet('BTC', 0.00002, 0.5, 0.1, 'CRYPTO')],
      payment_gateways: [
        gateway('bank-transfer', [currency('BDT'), currency('INR', { rate: 80 })]),
        gateway('empty', []),
      ],
    },
  },
};

const field = (type: string, name: string) => ({
  type,
  label: name,
  name,
  required: true,
  validation: { max: '', mimes: ['pdf'], options: ['a'], required: true },
});

let kit: ControllerTestKit;
let c: WithdrawController;

beforeEach(() => {
  kit = setUpControllerTest({
    [Routes.withdrawScreen]: () => {
      c = registry.put(new WithdrawController(moneyPages));
    },
  });
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.answers.set('GET /user/withdraw/wallet-gateways', INFO);
});
afterEach(() => vi.unstubAllGlobals());

async function open() {
  void nav.offAllNamed(Routes.btmScreen);
  void nav.toNamed(Routes.withdrawScreen);
  await flush();
}

/**
 * Feeds the text key by key, as the keypad does, so the figures are recalculated after each
 * character.
 */
const type = (keys: string) => {
  for (const k of keys) c.onKey(k);
};

describe('withdraw amount and preview', () => {
  it('reckons by the first currency of the gateway, in the wallet currency', async () => {
    await open();
    type('50');
    // For 50 USD: charge 220 / 110 + 2% of 50 = 3, payable 53, and 50 × 110 = 5500 BDT to receive.
    expect([c.exchangeRate, c.minLimit, c.maxLimit, c.totalCharge, c.payableAmount, c.willGet]).toEqual([
      110, 10, 1000, 3, 53, 5500,
    ]);
    expect(c.previewRows.map((r) => r.value)).toEqual([
      '50 USD',
      'Gateway bank-transfer',
      '53.00 USD',
      '3.00 USD',
      '5500.00 BDT',
      '1 USD = 110.00 BDT',
    ]);
  });

  it('the clear key empties the amount without reckoning; the next key brings the figures up to date', async () => {
    await open();
    type('50');
    c.onClear();
    expect([c.amount, c.totalCharge, c.payableAmount]).toEqual(['', 3, 53]);
    type('2');
    // The charge is 2 + 2% of 2 = 2.04, which shows that the cleared 50 left nothing behind in the
    // amount.
    expect([c.totalCharge, c.payableAmount, c.willGet]).toEqual([2.04, 4.04, 220]);
  });

  it('shows the balance of the chosen balance type, with the wallet precision', async () => {
    await open();
    expect(c.availableBalance).toBe(500);
    c.selectBalanceType(c.balanceTypes[1]!);
    expect(c.availableBalance).toBe(40);
    // Changing the wallet keeps the balance type, so this reads the profit balance of the BTC
    // wallet, 0.1, and not its main balance of 0.5.
    c.selectWallet(c.userWallets[1]!);
    expect(c.availableBalance).toBe(0.1);
  });

  // With limits of 10 to 1000, 9 is refused and 10 passes, so the lower bound is inclusive. A lone
  // point opens no preview and raises no toast.
  it.each([
    ['', 'error:appLPEnterAmount', 'page'],
    ['9', 'error:appLPleaseFollowLimit', 'page'],
    ['.', undefined, 'page'],
    ['10', undefined, 'dialog'],
  ])('"Withdraw" with %j', async (keys, toast, top) => {
    await open();
    type(keys);
    c.withdrawPressed();
    await flush();
    expect(kit.toasts.at(-1)).toBe(toast);
    expect(nav.stack.at(-1)?.kind).toBe(top);
  });

  it('a gateway without currencies cannot be withdrawn with', async () => {
    await open();
    // Without a first currency there is no rate to reckon with; `withdrawPressed` returns early in
    // this state.
    c.selectGateway(c.paymentGateways[1]!);
    expect(c.isReady).toBe(false);
  });
});

describe('payout form', () => {
  const FORM = 'GET /user/withdraw/gateway/input-fields';
  const SUBMIT = 'POST /user/withdraw/submit';

  // Walks the whole way to the form: 50 lies within the limits, so the preview opens, and the form
  // is then requested on top of it. The form's answer has to be set before that request.
  async function openForm(
    fields = [field('text', 'account'), field('select', 'bank'), field('file', 'statement')],
  ) {
    kit.answers.set(FORM, { body: { data: { gateway: { desc: '<p>Details</p>' }, input_fields: fields } } });
    await open();
    type('50');
    c.withdrawPressed();
    await flush();
    await c.withdrawManualProcess();
    await flush();
  }

  it('asks for the form of the first currency and opens it over the preview', async () => {
    await openForm();
    const req = kit.sent.at(-1)!;
    // The request carries the alias of the gateway's first currency, not that of the gateway.
    expect([req.path, new URLSearchParams(req.search).get('currency')]).toEqual([
      '/user/withdraw/gateway/input-fields',
      'bdt-bank',
    ]);
    expect(kit.routes().slice(1)).toEqual([Routes.withdrawScreen, 'dialog', 'ManualWithdrawScreen']);
    // a selection gets no input here
    expect(c.form.inputFields.map((f) => f.label)).toEqual(['account']);
  });

  it('sends amount, gateway, wallet, balance type, the texts and the file, then shows the reply', async () => {
    kit.answers.set(SUBMIT, ok('Withdrawal is waiting for review'));
    await openForm();
    c.form.setText(0, 'DE001');
    c.updateImageData('statement', new File(['x'], 'statement.pdf'));
    await c.withdrawSubmitProcess();
    await flush();
    const body = kit.sent.at(-1)?.body as FormData;
    // Files are reduced to their names for comparison. The selection has no input on the form, yet
    // its field is sent with an empty text.
    expect([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toEqual([
      ['amount', '50'],
      ['payment_gateway', 'bank-transfer'],
      ['wallet_currency', 'USD'],
      ['wallet_type', 'c_balance'],
      ['account', 'DE001'],
      ['bank', ''],
      ['statement', 'statement.pdf'],
    ]);
    expect(kit.toasts.at(-1)).toBe('plain:Withdrawal is waiting for review');
    expect(kit.routes().at(-1)).toBe('ConfirmScreen');
  });

  it('a refusal keeps the form and its busy flag ends', async () => {
    kit.answers.set(SUBMIT, refused('Insufficient balance.'));
    await openForm();
    c.form.setText(0, 'DE001');
    await c.withdrawSubmitProcess();
    await flush();
    expect(kit.toasts.at(-1)).toBe('error:[Insufficient balance.]');
    // The typed text survives and the busy flag is lowered, so the same form can be submitted
    // again.
    expect([c.form.inputFieldControllers[0], c.isConfirmLoading, kit.routes().at(-1)]).toEqual([
      'DE001',
      false,
      'ManualWithdrawScreen',
    ]);
  });
});
