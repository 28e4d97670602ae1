/*
 * Checks the transaction log from the decoded row to the request that confirms a deposit. The
 * first group needs no controller: rows pass through the schema and then through the functions
 * that pick the confirmation, its address and the lines shown. The second registers a controller,
 * which loads page 1, and follows paging and the confirmation, where `prepareConfirmation` has to
 * come before `setText` and the sending. Replies are scripted by method and path, and the requests
 * sent are the main evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionsLogModelSchema } from '../../backend/model/dashboard/TransactionsLogModel';
import { registry } from '../../core/ControllerRegistry';
import {
  type ControllerTestKit,
  flush,
  type SentRequest,
  setUpControllerTest,
} from '../../test/controllerKit';
import { transactionLines } from '../../views/records/transactionLines';
import { confirmAddress, offersConfirmation, TransactionsLogController } from './TransactionsLogController';

const LOG = 'GET /user/transaction/log';
/**
 * The confirmation address is built on the page's own origin, since the session is not sent to
 * another one.
 */
const ORIGIN = globalThis.location.origin;
const CONFIRM = `${ORIGIN}/api/v1/user/add-money/crypto/confirm/T1?lang=en`;

const field = (type: string, name: string) => ({
  type,
  label: name.toUpperCase(),
  placeholder: '',
  name,
  required: true,
  validation: { min: '', max: '', required: true },
});

/**
 * By default a crypto deposit waiting for its confirmation, with a text, a file and a textarea
 * field in that order. The positions matter: the inputs built later keep them as their index.
 */
function trx(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    type: 'ADD-MONEY',
    alias: 'tatum-automatic-btc',
    trx_id: 'T1',
    gateway_currency: 'Bitcoin',
    transaction_type: 'Add Money',
    request_amount: 0.015,
    request_currency: 'BTC',
    exchange_rate: 1,
    total_charge: 0.0001,
    total_payable: 0.0151,
    receive_amount: 0.015,
    payment_currency: 'BTC',
    receiver_username: '',
    receiver_name: '',
    receiver_email: '',
    remark: null,
    status: 5,
    dynamic_inputs: [field('text', 'txid'), field('file', 'proof'), field('textarea', 'note')],
    confirm_url: CONFIRM,
    request_currency_type: 'CRYPTO',
    payment_currency_type: 'CRYPTO',
    created_at: '2026-12-19T10:00:00Z',
    ...over,
  };
}

const page = (rows: unknown[], last = 3) => ({
  body: { data: { transactions: { data: rows, last_page: last, per_page: 10 } } },
});
/**
 * Parses the row inside a whole reply, so the functions are given the decoded form and not the raw
 * literal.
 */
const decoded = (over: Record<string, unknown> = {}) =>
  TransactionsLogModelSchema.parse(page([trx(over)]).body).data.transactions.data[0];

describe('transaction rows', () => {
  // Both conditions are needed: `tatum` somewhere in the alias, and status 5. The other rows each
  // break one of them.
  it.each([
    ['alias tatum, waiting', { alias: 'tatum', status: 5 }, true],
    ['tatum inside a longer alias', { alias: 'x-tatum-automatic-btc', status: 5 }, true],
    ['tatum, pending', { alias: 'tatum', status: 2 }, false],
    ['card deposit, waiting', { alias: 'card-automatic-usd', status: 5 }, false],
    ['no alias', { alias: null, status: 5 }, false],
  ])('%s offers the confirmation: %s', (_, over, offered) => {
    expect(offersConfirmation(decoded(over))).toBe(offered);
  });

  // An address on another origin passes here; the origin matters when the confirmation is sent.
  // The boolean `false`, the text `false` and an address that is not a web address all count as
  // having none.
  it.each([
    [CONFIRM, CONFIRM],
    ['https://pay.example/confirm', 'https://pay.example/confirm'],
    [false, undefined],
    [undefined, undefined],
    ['false', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s is the confirmation address %s', (value, address) => {
    expect(confirmAddress(value)).toBe(address);
  });

  // Flattens a line to its label and its text, or the bare status number for the status line, so
  // that order and wording are compared in one go.
  const lines = (over: Record<string, unknown>) =>
    transactionLines(decoded(over)).lines.map((l) => [
      l.label,
      typeof l.value === 'string' ? l.value : l.value.status,
    ]);

  // The currency type sets the decimals: FIAT amounts get two and CRYPTO amounts eight, so 0.0025
  // BTC reads 0.00250000. The rate is written in the payment currency. The leading space in the
  // two amount lines is part of the expected text.
  it.each([
    [
      'a transfer names the receiver, charges in the request currency and has no payable amount',
      {
        type: 'TRANSFER-MONEY',
        alias: null,
        gateway_currency: null,
        receiver_name: 'Noah Bennett',
        receiver_email: 'friend@virelle.test',
        request_amount: 40,
        request_currency: 'USD',
        request_currency_type: 'FIAT',
        receive_amount: 40,
        payment_currency: 'USD',
        payment_currency_type: 'FIAT',
        total_charge: 1.4,
        status: 1,
      },
      [
        ['TRANSFER-MONEY', ''],
        ['appLReceiver', 'Noah Bennett'],
        ['appLEmailAddress', 'friend@virelle.test'],
        ['appLAmount', ' 40.00 USD'],
        ['appLReceivedAmount', ' 40.00 USD'],
        ['appLExchangeRate', '1 USD = 1.00 USD'],
        ['appLCharge', '1.40 USD'],
        ['appLStatus', 1],
      ],
    ],
    [
      'a deposit charges in the payment currency with its decimals',
      {
        type: 'ADD-MONEY',
        gateway_currency: 'Bitcoin',
        request_amount: 250,
        request_currency: 'USD',
        request_currency_type: 'FIAT',
        receive_amount: 0.0025,
        payment_currency: 'BTC',
        payment_currency_type: 'CRYPTO',
        exchange_rate: 0.00001,
        total_charge: 0.00002,
        total_payable: 0.00252,
        status: 2,
      },
      [
        ['ADD-MONEY', 'Bitcoin'],
        ['appLAmount', ' 250.00 USD'],
        ['appLReceivedAmount', ' 0.00250000 BTC'],
        ['appLExchangeRate', '1 USD = 0.00001000 BTC'],
        ['appLCharge', '0.00002000 BTC'],
        ['appLPayableAmount', '0.00252000 BTC'],
        ['appLStatus', 2],
      ],
    ],
    [
      'any other kind charges in the request currency',
      {
        type: 'MONEY-EXCHANGE',
        alias: null,
        gateway_currency: null,
        request_amount: 100,
        request_currency: 'USD',
        request_currency_type: 'FIAT',
        receive_amount: 92,
        payment_currency: 'EUR',
        payment_currency_type: 'FIAT',
        exchange_rate: 0.92,
        total_charge: 1,
        total_payable: 101,
        status: 4,
      },
      [
        ['MONEY-EXCHANGE', ''],
        ['appLAmount', ' 100.00 USD'],
        ['appLReceivedAmount', ' 92.00 EUR'],
        ['appLExchangeRate', '1 USD = 0.92 EUR'],
        ['appLCharge', '1.00 USD'],
        ['appLPayableAmount', '101.00 USD'],
        ['appLStatus', 4],
      ],
    ],
  ])('%s', (_, over, expected) => {
    expect(lines(over)).toEqual(expected);
  });
});

let kit: ControllerTestKit;
// Stands at file level, so it also runs before the row tests above. The stored token and language
// are what later appear as `Bearer session` and `lang=en`.
beforeEach(() => {
  kit = setUpControllerTest();
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.platform.keyValue.data.set('selectedLanguage', 'en');
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * The page numbers asked for, in order of sending; a request too many or too few shows up as a
 * different list.
 */
const logPages = (sent: SentRequest[]) =>
  sent.filter((r) => `${r.method} ${r.path}` === LOG).map((r) => new URLSearchParams(r.search).get('page'));

describe('TransactionsLogController', () => {
  it('shows one page at a time; choosing the page shown sends nothing; a failed page empties the list', async () => {
    kit.answers.set(LOG, page([trx(), trx({ trx_id: 'T2' })]));
    const c = registry.put(new TransactionsLogController());
    await flush();
    c.toggle(1);
    c.changePage(1);
    c.changePage(2);
    // Read before any reply can arrive: choosing a page empties the rows at once and raises the
    // busy flag.
    expect([c.transactions, c.isLoading]).toEqual([[], true]);
    await flush();
    // The opened row is kept by position across pages, so index 1 is still open on page 2 until it
    // is toggled again.
    expect([c.transactions.length, c.selectedIndex]).toEqual([2, 1]);
    c.toggle(1);
    expect(c.selectedIndex).toBe(-1);
    kit.answers.set(LOG, { status: 500, body: {} });
    c.changePage(3);
    await flush();
    expect(logPages(kit.sent)).toEqual(['1', '2', '3']);
    // The failed page stays the chosen one, and the empty list comes with the flag that tells a
    // failure from a page without rows.
    expect([c.transactions, c.lastLoadFailed, c.page]).toEqual([[], true, 3]);
  });

  it('builds text inputs for text fields only and sends every field by name to the row address', async () => {
    kit.answers.set(LOG, page([trx()]));
    kit.answers.set('POST /user/add-money/crypto/confirm/T1', {
      body: { message: { success: ['Thank you!'] } },
    });
    const c = registry.put(new TransactionsLogController());
    await flush();
    const confirmation = c.prepareConfirmation(c.transactions[0]);
    expect(confirmation).toMatchObject({ title: 'Bitcoin', confirmUrl: CONFIRM });
    // The file field at position 1 gets no text input, and the textarea keeps index 2. `setText`
    // takes this index, not the place in the filtered list.
    expect(c.inputFields.map((f) => [f.index, f.hint])).toEqual([
      [0, 'Enter TXID'],
      [2, 'Enter NOTE'],
    ]);
    c.setText(0, 'abc123');
    // Narrows the type for the calls below; a missing confirmation has already failed the
    // assertion above.
    if (!confirmation) return;
    // Two calls at once stand for a double tap. The second finds the first still busy, so one POST
    // is expected.
    await Promise.all([
      c.addMoneyTatumConfirmProcess(confirmation.inputs, confirmation.confirmUrl),
      c.addMoneyTatumConfirmProcess(confirmation.inputs, confirmation.confirmUrl),
    ]);
    const posts = kit.sent.filter((r) => r.method === 'POST');
    // The file field and the untouched note go out as empty strings, so the service receives all
    // three names.
    expect(posts.map((r) => [r.path, r.search, r.body, r.authorization])).toEqual([
      [
        '/user/add-money/crypto/confirm/T1',
        '?lang=en',
        { txid: 'abc123', proof: '', note: '' },
        'Bearer session',
      ],
    ]);
    expect(kit.toasts).toContain('plain:Thank you!');
    // An accepted confirmation clears the inputs, leaving nothing typed for the next row.
    expect([c.isConfirmLoading, c.inputFields, c.inputFieldControllers]).toEqual([false, [], []]);
  });

  it.each([
    ['no confirmation address', { confirm_url: false }],
    ['no gateway currency', { gateway_currency: null }],
  ])('a row with %s builds its inputs but opens nothing', async (_, over) => {
    kit.answers.set(LOG, page([trx(over)]));
    const c = registry.put(new TransactionsLogController());
    await flush();
    expect(c.prepareConfirmation(c.transactions[0])).toBeUndefined();
    // One empty text per field, the file included, although no confirmation is returned.
    expect(c.inputFieldControllers).toEqual(['', '', '']);
  });

  it('never sends the session to a confirmation address on another origin', async () => {
    kit.answers.set(LOG, page([trx({ confirm_url: 'https://elsewhere.example/confirm' })]));
    const c = registry.put(new TransactionsLogController());
    await flush();
    const confirmation = c.prepareConfirmation(c.transactions[0]);
    // Fails loudly here, because returning early would let the test pass without having tried to
    // send.
    if (!confirmation) throw new Error('an address on another origin is still an address');
    await c.addMoneyTatumConfirmProcess(confirmation.inputs, confirmation.confirmUrl);
    expect(kit.sent.filter((r) => r.method === 'POST')).toEqual([]);
    // The busy flag has to fall even though nothing was sent, or the next confirmation would be
    // blocked.
    expect(c.isConfirmLoading).toBe(false);
  });
});
