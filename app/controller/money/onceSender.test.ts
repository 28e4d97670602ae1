/*
 * Drives the exchange screen's controller through submits whose reply is lost, and checks whether
 * the customer sees success, may send again or must wait for the log. Before each test a fresh kit
 * with canned answers opens the screen and types 7, so every press of Confirm starts from the same
 * quote. A test sets the answers for the submit and the log, presses, then reads the sent
 * requests, the route and the sender's state. Answers can be replaced between two presses, which
 * is how a log that becomes readable later is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import {
  type Answer,
  type ControllerTestKit,
  dropped,
  flush,
  ok,
  refused,
  setUpControllerTest,
} from '../../test/controllerKit';
import { recentJson } from '../../test/homeFixtures';
import { moneyPages } from '../../views/money/moneyPages';
import { ExchangeMoneyController } from './ExchangeMoneyController';
import { forgetClaimedRows } from './onceSender';

/**
 * Both strings serve twice: as keys of the kit's answers and as the text that sent requests are
 * compared with. They must keep the form "METHOD path".
 */
const SUBMIT = 'POST /user/money-exchange/submit';
const LOG = 'GET /user/transaction/log';

/** A log row of an exchange of `amount` USD into AED, made `agoMs` before now. */
function row(trx: string, amount: number, agoMs = 0, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last so that a case can change just one, such as the currency or
  // the type. Rows in an it.each table are built while the tests are collected, so an age of 0
  // still means slightly before the submit.
  return recentJson({
    type: 'MONEY-EXCHANGE',
    alias: null,
    trx_id: trx,
    gateway_currency: null,
    request_amount: amount,
    receive_amount: amount * 3.5,
    payment_currency: 'AED',
    created_at: new Date(Date.now() - agoMs).toISOString(),
    ...extra,
  });
}
const page = (...rows: unknown[]): Answer => ({
  body: { data: { transactions: { data: rows, last_page: 1, per_page: 10 } } },
});
const unreadable: Answer = dropped;
const OWN = Routes.exchangeMoneyScreen;

let kit: ControllerTestKit;
let c: ExchangeMoneyController;

beforeEach(async () => {
  // Several tests reuse the id T1; a claim left by an earlier test would make its row count as
  // taken.
  forgetClaimedRows();
  kit = setUpControllerTest({
    [Routes.exchangeMoneyScreen]: () => {
      c = registry.put(new ExchangeMoneyController(moneyPages));
    },
  });
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.answers.set('GET /user/money-exchange/wallets', {
    body: {
      data: {
        user_wallets: [
          {
            balance: 90,
            profit_balance: 0,
            status: 1,
            currency: { id: 1, code: 'USD', type: 'FIAT', rate: 1 },
          },
        ],
        receiver_currencies: [{ code: 'AED', type: 'FIAT', rate: 3.5, status: 1, default: 0 }],
        charges: {
          title: 'charges',
          fixed_charge: 1,
          percent_charge: 0,
          min_limit: 1,
          max_limit: 1000,
          monthly_limit: 0,
          daily_limit: 0,
          status: 1,
        },
      },
    },
  });
  // The main screen lies underneath so that there is a stack to go back through. Opening the
  // exchange screen runs the builder above, which is what assigns c.
  void nav.offAllNamed(Routes.btmScreen);
  void nav.toNamed(Routes.exchangeMoneyScreen);
  // The wallets reply has to arrive before the amount is typed, because a quote needs both
  // currencies and the charges. With a fixed charge of 1 and no percentage, 7 becomes a payable of
  // 8.
  await flush();
  c.quote.setAmount('7');
});
afterEach(() => vi.unstubAllGlobals());

async function confirm(): Promise<void> {
  await c.exchangeMoneySubmitProcess();
  await flush();
}

/**
 * The kit's list is filtered anew on each call, so the counts cover all presses of the current
 * test, not just the last one.
 */
const submits = () => kit.sent.filter((r) => `${r.method} ${r.path}` === SUBMIT);
const logReads = () => kit.sent.filter((r) => `${r.method} ${r.path}` === LOG);
const keyOf = (i: number) => submits()[i]?.headers['Idempotency-Key'];

describe('a money-moving submit whose reply is lost', () => {
  // The sent amount is 7, so a row of 8 does not match even though 8 is the payable. "clear" lets
  // the next press send; "unsettled" makes it read the log first, as a later test shows.
  it.each([
    // what the log shows after the lost reply -> where the customer is, and may they send again
    { shows: 'its record', log: page(row('T1', 7)), screen: 'ConfirmScreen', state: 'clear' },
    { shows: 'another amount', log: page(row('T1', 8)), screen: OWN, state: 'clear' },
    { shows: 'an older equal row', log: page(row('T1', 7, 20 * 60_000)), screen: OWN, state: 'clear' },
    // made a minute before the submit by the device's clock: an earlier equal exchange, or this
    // one under a clock that runs behind; neither a success nor a blind resend
    {
      shows: 'an equal row from just before',
      log: page(row('T1', 7, 60_000)),
      screen: OWN,
      state: 'unsettled',
    },
    {
      shows: 'another target',
      log: page(row('T1', 7, 0, { payment_currency: 'EUR' })),
      screen: OWN,
      state: 'clear',
    },
    { shows: 'a deposit', log: page(row('T1', 7, 0, { type: 'ADD-MONEY' })), screen: OWN, state: 'clear' },
    { shows: 'nothing (unreadable)', log: unreadable, screen: OWN, state: 'unsettled' },
  ])('the log shows $shows -> $screen, $state', async ({ log, screen, state }) => {
    kit.answers.set(SUBMIT, dropped);
    kit.answers.set(LOG, log);
    await confirm();
    expect([submits().length, logReads().length]).toEqual([1, 1]);
    expect(kit.routes().at(-1)).toBe(screen);
    expect(c.once.state).toBe(state);
    expect(c.isSubmitLoading).toBe(false);
    // the log read is the only request after the lost submit: it never writes
    expect(logReads()[0]?.method).toBe('GET');
  });

  it('found on the log: the success screen says where to look, and that row is not taken twice', async () => {
    kit.answers.set(SUBMIT, dropped);
    kit.answers.set(LOG, page(row('T1', 7)));
    await confirm();
    expect(nav.stack.at(-1)?.name).toBe('ConfirmScreen');
    // a second, equal exchange whose reply is lost too cannot claim the first one's row
    void nav.back();
    await flush();
    await confirm();
    expect(kit.routes().at(-1)).toBe(Routes.exchangeMoneyScreen);
    // The second press really sends, since the first exchange was settled by its row. The log
    // still holds only T1, already claimed, so this time no success screen follows.
    expect(submits()).toHaveLength(2);
  });

  it('not found: the resend carries the same key; a new preview gets a new one', async () => {
    kit.answers.set(SUBMIT, dropped);
    kit.answers.set(LOG, page());
    await confirm();
    kit.answers.set(SUBMIT, ok('Exchanged'));
    await confirm();
    expect(kit.routes().at(-1)).toBe('ConfirmScreen');
    // Also proves that a key was sent at all; without this, two missing keys would pass as equal
    // on the next line.
    expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    // The submission before this press succeeded, so the same 7 USD now counts as a new exchange
    // and needs its own key.
    await confirm();
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  it('unreadable log: the customer is told, and the next press reads the log instead of sending', async () => {
    kit.answers.set(SUBMIT, dropped);
    kit.answers.set(LOG, unreadable);
    await confirm();
    expect(kit.toasts).toContain('error:appLOutcomeUnknown');
    expect(c.previewBusy).toBe(false);
    kit.answers.set(LOG, page(row('T9', 7)));
    await confirm();
    // Counted over both presses: one submit in total and one log read per press. The second read
    // finds the row and leads to success without sending the money again.
    expect([submits().length, logReads().length]).toEqual([1, 2]);
    expect(kit.routes().at(-1)).toBe('ConfirmScreen');
  });

  it('a refusal is an answer: nothing is looked up, and the next press is a new request', async () => {
    kit.answers.set(SUBMIT, refused('Insufficient balance.'));
    await confirm();
    await confirm();
    // The service did reply, so the outcome is known and the log has nothing to settle.
    expect(logReads()).toHaveLength(0);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('Confirm waits while the log is read', async () => {
    let release!: () => void;
    kit.answers.set(SUBMIT, dropped);
    kit.answers.set(LOG, { ...page(), gate: new Promise<void>((r) => (release = r)) });
    // Not awaited here, because the call can finish only after the gate on the log reply opens.
    const pending = c.exchangeMoneySubmitProcess();
    await flush();
    expect([c.once.state, c.previewBusy]).toEqual(['checking', true]);
    // A second press during the check returns without sending, so the submit count stays at 1.
    await c.exchangeMoneySubmitProcess();
    expect(submits()).toHaveLength(1);
    // The gate must open before the first call is awaited, or the test would hang.
    release();
    await pending;
  });
});
