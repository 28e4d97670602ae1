/*
 * Drives the money transfer and money exchange controllers through a test kit that answers
 * requests from a table and records what was sent, which toasts appeared and what lies on the
 * navigation stack. Opening a route builds its controller, which loads wallets, receiver
 * currencies and charges from the prepared answers; the tests then type amounts, pick currencies
 * and press buttons as the pages would. Answers therefore have to be set before the request they
 * serve, and a flush lets pending replies land before anything is asserted. The transfer half
 * dwells on the receiver check, whose reply can be late or outdated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import {
  type ControllerTestKit,
  deferred,
  flush,
  ok,
  refused,
  setUpControllerTest,
} from '../../test/controllerKit';
import { moneyPages } from '../../views/money/moneyPages';
import { ExchangeMoneyController } from './ExchangeMoneyController';
import { MoneyTransferController } from './MoneyTransferController';

/**
 * The transfer lists carry these three flags on their currencies; the exchange suite below builds
 * its currencies without them.
 */
const flags = { both: true, senderCurrency: true, receiverCurrency: true };
/**
 * Rates are relative to a shared base, so a conversion divides the target's rate by the source's:
 * from EUR at 2 to USD at 1 the exchange rate is 1 / 2 = 0.5.
 */
const wallet = (code: string, rate: number, balance: number, type = 'FIAT') => ({
  balance,
  profit_balance: 0,
  status: 1,
  currency: { id: 1, code, type, rate, ...flags },
});
/**
 * Receiver currencies are flat, with code, type and rate at the top level, whereas a wallet nests
 * these under `currency`.
 */
const receiver = (code: string, rate: number, type = 'FIAT') => ({
  code,
  type,
  rate,
  status: 1,
  default: 0,
  ...flags,
});
/**
 * Fixed charge and limits are stated at rate 1 and get multiplied by the sending currency's rate,
 * so a minimum of 10 becomes 20 in EUR at rate 2. The percentage applies to the amount itself.
 * Entries in `k` replace the defaults because they are spread last.
 */
const charges = (k: Record<string, number>) => ({
  title: 'charges',
  fixed_charge: 1,
  percent_charge: 1,
  min_limit: 10,
  max_limit: 1000,
  monthly_limit: 0,
  daily_limit: 0,
  status: 1,
  ...k,
});

/**
 * Both controller variables are filled by the route callbacks below, so a test may touch one of
 * them after its route has been opened and not before.
 */
let kit: ControllerTestKit;
let transfer: MoneyTransferController;
let exchange: ExchangeMoneyController;

beforeEach(() => {
  kit = setUpControllerTest({
    [Routes.moneyTransferScreen]: () => {
      transfer = registry.put(new MoneyTransferController(moneyPages));
    },
    [Routes.exchangeMoneyScreen]: () => {
      exchange = registry.put(new ExchangeMoneyController(moneyPages));
    },
  });
  kit.platform.protectedStore.data.set('tokenKey', 'session');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Neither navigation is awaited; the flush is what gives the new page's first request time to be
 * answered. Without it the tests would start with empty wallet lists.
 */
async function open(route: string) {
  void nav.offAllNamed(Routes.btmScreen);
  void nav.toNamed(route);
  await flush();
}

describe('money transfer', () => {
  const FOUND = {
    body: {
      message: { success: ['Receiver found'] },
      data: { exist_user: { fullname: 'Farah Friend', userImage: '' } },
    },
  };

  beforeEach(async () => {
    // The first entry of each list is the initial choice, so tests that select nothing move EUR to
    // USD. The answers must be in place before `open`, which triggers the wallet request.
    kit.answers.set('GET /user/money-transfer/wallets', {
      body: {
        data: {
          user_wallets: [wallet('EUR', 2, 300), wallet('USD', 1, 50)],
          receiver_currencies: [receiver('USD', 1), receiver('BTC', 0.00002, 'CRYPTO')],
          charges: charges({}),
        },
      },
    });
    kit.answers.set('POST /user/money-transfer/exist', FOUND);
    await open(Routes.moneyTransferScreen);
  });

  it('reckons the worked example and previews it with the receiver name', async () => {
    const c = transfer;
    c.quote.setAmount('100');
    // For 100 EUR: limits 10 × 2 = 20 and 1000 × 2 = 2000, fixed charge 1 × 2 = 2, total charge 2
    // + 1% of 100 = 3, payable 100 + 3 = 103.
    expect([
      c.quote.exchangeRate,
      c.quote.minLimit,
      c.quote.maxLimit,
      c.quote.fixedCharge,
      c.quote.totalCharge,
      c.quote.payableAmount,
    ]).toEqual([0.5, 20, 2000, 2, 3, 103]);
    c.setReceiver('friend@virelle.test');
    c.receiverFinished();
    await flush();
    expect(kit.sent.at(-1)?.body).toEqual({ email: 'friend@virelle.test' });
    expect([c.userExists, kit.toasts]).toEqual([true, ['plain:Receiver found']]);
    await c.sendMoneyPressed();
    await flush();
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
    expect(c.previewRows.map((r) => r.value)).toEqual([
      '100 EUR',
      '100 USD',
      '103.00 EUR',
      '3.00 EUR',
      '1 EUR = 0.50 USD',
      'Farah Friend',
    ]);
  });

  // Drop-downs look up the selection by identity, so the controller has to hold the very list
  // entry and not an equal copy; `indexOf` would give -1 for a copy.
  it('the chosen wallet and currency are entries of their lists, as the drop-downs find them', () => {
    transfer.quote.selectToWallet(transfer.quote.receiverCurrencies[1]!);
    expect(transfer.quote.userWallets.indexOf(transfer.quote.fromWallet!)).toBe(0);
    expect(transfer.quote.receiverCurrencies.indexOf(transfer.quote.toWallet!)).toBe(1);
  });

  // An empty text leaves the earlier result standing: 3 and 103 still belong to the 100 that was
  // typed before.
  it('clearing the amount keeps the last charge and payable', () => {
    transfer.quote.setAmount('100');
    transfer.quote.setAmount('');
    expect([transfer.quote.totalCharge, transfer.quote.payableAmount]).toEqual([3, 103]);
  });

  it.each([
    ['a@b.com', false],
    ['ab@c.com', true],
    ['not-an-address', false],
  ])('receiver %j is checked with the service: %s', async (text, asked) => {
    transfer.setReceiver(text);
    transfer.receiverFinished();
    await flush();
    expect(kit.sent.some((r) => r.path === '/user/money-transfer/exist')).toBe(asked);
    if (!asked) expect(kit.toasts).toEqual(['error:appLEnterValidEmailAddress']);
    // The length follows the typed text even when the address is rejected.
    expect(transfer.receiverTextLength).toBe(text.length);
  });

  // Dropping one letter already voids the earlier confirmation. The button then asks about the new
  // text, is refused, and no preview opens over the page.
  it('a changed receiver is checked again: "Send money" asks about the new address first', async () => {
    const c = transfer;
    kit.answers.set('POST /user/money-transfer/exist', (req) =>
      (req.body as { email: string }).email === 'friend@virelle.test'
        ? FOUND
        : refused('There is no customer with this e-mail address.'),
    );
    c.quote.setAmount('100');
    c.setReceiver('friend@virelle.test');
    c.receiverFinished();
    await flush();
    c.setReceiver('friend@virelle.tes');
    expect(c.userExists).toBe(false);
    await c.sendMoneyPressed();
    await flush();
    const asked = kit.sent.filter((r) => r.path === '/user/money-transfer/exist').map((r) => r.body);
    expect(asked).toEqual([{ email: 'friend@virelle.test' }, { email: 'friend@virelle.tes' }]);
    expect(kit.toasts.at(-1)).toBe('error:appLUserNotFound');
    expect(nav.stack.at(-1)?.kind).toBe('page');
  });

  it.each([
    ['typed, then "Send money" without the action key', (c: MoneyTransferController) => c.sendMoneyPressed()],
    [
      'typed, the field left, then "Send money"',
      async (c: MoneyTransferController) => {
        // The check started here is not awaited, so the button is pressed while it is still
        // running and has to join it; a second request would break the count of one below.
        c.receiverLeft();
        await c.sendMoneyPressed();
      },
    ],
  ])('a well-formed receiver %s is checked once and previewed', async (_, act) => {
    transfer.quote.setAmount('100');
    transfer.setReceiver('friend@virelle.test');
    await act(transfer);
    await flush();
    expect(kit.sent.filter((r) => r.path === '/user/money-transfer/exist')).toHaveLength(1);
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
  });

  // Leaving the field differs from finishing it with the action key: the latter reports a
  // malformed address with a toast, the former stays silent.
  it('leaving the field with a malformed address asks nothing and says nothing', async () => {
    transfer.setReceiver('friend@');
    transfer.receiverLeft();
    await flush();
    expect([kit.sent.some((r) => r.path === '/user/money-transfer/exist'), kit.toasts]).toEqual([false, []]);
  });

  it('a stale check never wins: the older answer arriving last changes nothing', async () => {
    const first = deferred();
    // The reply depends on the address asked about: the first is found but held back by the gate,
    // the second is refused at once.
    kit.answers.set('POST /user/money-transfer/exist', (req) =>
      (req.body as { email: string }).email === 'friend@virelle.test'
        ? { ...FOUND, gate: first.promise }
        : refused('There is no customer with this e-mail address.'),
    );
    transfer.quote.setAmount('100');
    transfer.setReceiver('friend@virelle.test');
    transfer.receiverLeft();
    transfer.setReceiver('other@virelle.test');
    await transfer.sendMoneyPressed();
    // Released after the second check has been settled, so the favourable but outdated answer
    // arrives last. Accepting it would mark the wrong receiver as known.
    first.resolve();
    await flush();
    expect([transfer.userExists, transfer._userExistModel]).toEqual([false, undefined]);
    expect(nav.stack.at(-1)?.kind).toBe('page');
  });

  // No second check is started here. The late answer is discarded simply because the text it was
  // asked for is no longer the one in the field.
  it('an answer that arrives after the address changed does not count for the new one', async () => {
    const gate = deferred();
    kit.answers.set('POST /user/money-transfer/exist', { ...FOUND, gate: gate.promise });
    transfer.setReceiver('friend@virelle.test');
    transfer.receiverFinished();
    transfer.setReceiver('other@virelle.test');
    gate.resolve();
    await flush();
    expect(transfer.userExists).toBe(false);
  });

  it('"Send money" waits for a check still in flight', async () => {
    const gate = deferred();
    kit.answers.set('POST /user/money-transfer/exist', { ...FOUND, gate: gate.promise });
    transfer.quote.setAmount('100');
    transfer.setReceiver('friend@virelle.test');
    transfer.receiverFinished();
    // Kept as a promise and awaited after the gate opens; awaiting it right here would hang, since
    // the press itself waits for the gated reply.
    const sending = transfer.sendMoneyPressed();
    gate.resolve();
    await sending;
    await flush();
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
  });

  it('a refused check leaves the receiver unknown', async () => {
    kit.answers.set(
      'POST /user/money-transfer/exist',
      refused('There is no customer with this e-mail address.'),
    );
    transfer.quote.setAmount('100');
    transfer.setReceiver('nobody@virelle.test');
    transfer.receiverFinished();
    await flush();
    await transfer.sendMoneyPressed();
    // The first toast is the service's own message, the second comes from the button. The message
    // appears once, so pressing the button does not report the refusal again.
    expect(kit.toasts).toEqual([
      'error:[There is no customer with this e-mail address.]',
      'error:appLUserNotFound',
    ]);
  });

  it('confirming sends the transfer as typed and shows the reply', async () => {
    kit.answers.set('POST /user/money-transfer/submit', ok('You sent 100.00 EUR'));
    const c = transfer;
    c.quote.selectToWallet(c.quote.receiverCurrencies[1]!);
    c.quote.setAmount('100');
    c.setReceiver('friend@virelle.test');
    c.setRemarks('rent');
    c.receiverFinished();
    await flush();
    // Submits directly, without the preview dialog; the check before it has already confirmed the
    // receiver.
    await c.transferMoneySubmitProcess();
    await flush();
    expect(kit.sent.at(-1)?.body).toEqual({
      receiver_amount: '100',
      receiver: 'friend@virelle.test',
      remarks: 'rent',
      sender_currency: 'EUR',
      receiver_currency: 'BTC',
    });
    expect(kit.toasts.at(-1)).toBe('plain:You sent 100.00 EUR');
    expect(kit.routes().at(-1)).toBe('ConfirmScreen');
  });
});

describe('money exchange', () => {
  beforeEach(async () => {
    // The wallet's `currency` is replaced as a whole, which drops the flags the helper adds. AED
    // comes first and is the initial target, even though USD is the entry with `default` set to 1.
    kit.answers.set('GET /user/money-exchange/wallets', {
      body: {
        data: {
          user_wallets: [
            { ...wallet('USD', 1, 90), currency: { id: 1, code: 'USD', type: 'FIAT', rate: 1 } },
          ],
          receiver_currencies: [
            { code: 'AED', type: 'FIAT', rate: 3.5, status: 1, default: 0 },
            { code: 'BTC', type: 'CRYPTO', rate: 0.0000123456, status: 1, default: 0 },
            { code: 'USD', type: 'FIAT', rate: 1, status: 1, default: 1 },
          ],
          charges: charges({ fixed_charge: 1, percent_charge: 2 }),
        },
      },
    });
    await open(Routes.exchangeMoneyScreen);
  });

  it('shows the converted amount with two decimals and previews the worked example', async () => {
    const c = exchange;
    expect(c.receiveAmountInput).toBe('0.00');
    c.quote.setAmount('10');
    // 10 × 3.5 = 35.00 received; the charge is 1 + 2% of 10 = 1.2, making 11.2 payable.
    expect([c.receiveAmountInput, c.quote.exchangeRate, c.quote.totalCharge, c.quote.payableAmount]).toEqual([
      '35.00',
      3.5,
      1.2,
      11.2,
    ]);
    c.exchangePressed();
    await flush();
    expect(nav.stack.at(-1)?.kind).toBe('dialog');
    expect(c.previewRows).toEqual([
      { label: 'appLEnteredAmount', value: '10 USD' },
      { label: 'appLExchangeMoney', value: '35.00 AED' },
      { label: 'appLPayableAmount', value: '11.20 USD' },
      { label: 'appLCharge', value: '1.20 USD' },
      { label: 'appLExchangeRate', value: '1 USD = 3.50 AED' },
      { label: '', value: '' },
    ]);
  });

  it('a crypto target is converted with two decimals too; the rate with the crypto precision', () => {
    exchange.quote.selectToWallet(exchange.quote.receiverCurrencies[1]!);
    exchange.quote.setAmount('1000');
    // 1000 × 0.0000123456 = 0.0123456, cut to two decimals as 0.01, while the rate row keeps eight
    // decimals and rounds to 0.00001235.
    expect(exchange.receiveAmountInput).toBe('0.01');
    expect(exchange.previewRows[4]?.value).toBe('1 USD = 0.00001235 BTC');
  });

  // Text that is no number gives `0.0` with one decimal, unlike the `0.00` shown before any
  // typing. The charge of 1.2 remains from the 10 entered first.
  it.each([
    ['', '0.0'],
    ['.', '0.0'],
  ])('amount %j shows %s converted and keeps the charges', (text, shown) => {
    exchange.quote.setAmount('10');
    exchange.quote.setAmount(text);
    expect([exchange.receiveAmountInput, exchange.quote.totalCharge]).toEqual([shown, 1.2]);
  });

  it('the same currency on both sides is sent unchanged, at rate 1', async () => {
    kit.answers.set('POST /user/money-exchange/submit', ok('Exchanged'));
    exchange.quote.selectToWallet(exchange.quote.receiverCurrencies[2]!);
    exchange.quote.setAmount('5');
    expect(exchange.quote.exchangeRate).toBe(1);
    await exchange.exchangeMoneySubmitProcess();
    await flush();
    expect(kit.sent.at(-1)?.body).toEqual({
      exchange_from_amount: '5',
      exchange_from_currency: 'USD',
      exchange_to_currency: 'USD',
    });
    expect([kit.toasts.at(-1), kit.routes().at(-1)]).toEqual(['plain:Exchanged', 'ConfirmScreen']);
  });

  it('a refused exchange keeps the form and the preview', async () => {
    kit.answers.set('POST /user/money-exchange/submit', refused('Insufficient balance.'));
    exchange.quote.setAmount('5000');
    exchange.exchangePressed();
    await flush();
    await exchange.exchangeMoneySubmitProcess();
    await flush();
    // After a refusal the amount is intact, the busy flag is down so the button works again, and
    // the dialog is still on top.
    expect([exchange.quote.amountInput, exchange.isSubmitLoading, nav.stack.at(-1)?.kind]).toEqual([
      '5000',
      false,
      'dialog',
    ]);
  });
});
