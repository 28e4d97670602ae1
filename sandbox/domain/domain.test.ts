// The domain core on its own: plain functions over a freshly seeded database, no HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DB, openDb } from '../db';
import { hashPassword } from '../security';
import { amountRefusal, periodRefusal } from './amountRules';
import { submitIdentity } from './customers';
import { accrueProfits, planBySlug, purchase } from './investments';
import { exchange, moveEnds, moveTerms, receiverFor, transfer } from './moves';
import { notificationsOf } from './notifications';
import {
  bookWithdrawal,
  confirmCryptoDeposit,
  depositTerms,
  payPaymentSession,
  settlePending,
  startAutomaticDeposit,
  waitingCryptoDeposit,
  withdrawTerms,
} from './payments';
import { Refusal } from './refusal';
import { revenueOf } from './revenue';
import { walletByCode } from './wallets';

let dir: string;
/**
 * All suites share this database and run in order, so balances and rows carry over from one test
 * to the next. A test that looks at a balance or the revenue reads it first and checks the
 * difference, or restores what it changed.
 */
let db: DB;
let demo: { id: number; firstname: string; lastname: string; username: string; email: string };
let friendId: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'virelle-domain-'));
  db = await openDb(join(dir, 'books.db'), {
    reset: true,
    seed: {
      demoPassword: 'Virelle#2026',
      totpSecret: 'JBSWY3DPEHPK3PXP',
      appVersion: '1.0.0',
      uploadsDir: join(dir, 'uploads'),
      hashPassword,
    },
  });
  const person = (email: string) =>
    db
      .prepare('SELECT id, firstname, lastname, username, email FROM customers WHERE email = ?')
      .get(email) as typeof demo;
  demo = person('demo@virelle.test');
  friendId = person('friend@virelle.test').id;
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The `!` relies on the customer having a wallet in that currency; without one the read throws.
 */
const balance = (customerId: number, code: string) => walletByCode(db, customerId, code)!.balance;
const rowCount = () => (db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
const newestNotice = (customerId: number) => notificationsOf(db, customerId, 1)[0];

/**
 * Runs the work and gives the refusal as the customer would read it, with each placeholder filled
 * from its values: '{min}' with min '5.00' becomes '5.00'. Work that goes through gives undefined.
 * Any other error is thrown on, so a bug is never mistaken for a refusal.
 */
function refusalOf(work: () => unknown): string | undefined {
  try {
    work();
    return undefined;
  } catch (e) {
    if (e instanceof Refusal) return e.text.replace(/\{(\w+)\}/g, (_, k) => String(e.vars[k]));
    throw e;
  }
}

// runs first, while the books are as seeded
describe('the seeded books', () => {
  it('the revenue holds every settled charge of the seeded history, in the currency it was paid in', () => {
    // Deposits are charged in the gateway's currency and the other kinds in the currency of the
    // request, hence the CASE. Only status 1 counts, because a pending withdrawal has not earned
    // its charge yet. HAVING leaves out currencies without any charge.
    const charges = db
      .prepare(
        `SELECT CASE WHEN type = 'ADD-MONEY' THEN payment_currency ELSE request_currency END AS code,
           ROUND(SUM(total_charge), 8) AS total
         FROM transactions WHERE status = 1 AND type IN ('ADD-MONEY', 'MONEY-OUT', 'TRANSFER-MONEY', 'MONEY-EXCHANGE')
         GROUP BY code HAVING total > 0 ORDER BY code`,
      )
      .all() as { code: string; total: number }[];
    // Guards the loop below, which would pass without checking anything if the query found no
    // rows. At least three currencies must have been charged.
    expect(charges.length).toBeGreaterThan(2);
    for (const { code, total } of charges) expect(revenueOf(db, code), code).toBeCloseTo(total, 8);
  });
});

describe('amount rules', () => {
  // Both limits are inclusive, as 5 and 100 pass. An amount of 0 meets the limits only when the
  // minimum is 0, and then the second rule refuses it; -1 already fails the limits, so it gets
  // their message.
  it.each([
    // amount already at its precision, limits, what is refused
    [0, 5, 100, 'Please follow the limit: 5.00 - 100.00 USD.'],
    [4.99, 5, 100, 'Please follow the limit: 5.00 - 100.00 USD.'],
    [100.01, 5, 100, 'Please follow the limit: 5.00 - 100.00 USD.'],
    [0, 0, 100, 'The amount must be greater than 0.'],
    [-1, 0, 100, 'Please follow the limit: 0.00 - 100.00 USD.'],
    [5, 5, 100, undefined],
    [100, 5, 100, undefined],
  ])('%d within %d - %d: %s', (amount, min, max, refused) => {
    // `amountRefusal` returns its refusal and does not throw it. It is thrown here only so that
    // `refusalOf` can fill in the text; when nothing is refused, `r &&` passes undefined through.
    const r = amountRefusal(amount, min, max, { code: 'USD', type: 'FIAT' });
    expect(
      r &&
        refusalOf(() => {
          throw r;
        }),
    ).toBe(refused);
  });

  describe('daily and monthly totals count what was already moved', () => {
    beforeAll(() => {
      // the friend has sent nothing yet; 20 USD today
      const friend = db
        .prepare('SELECT id, firstname, lastname, username, email FROM customers WHERE id = ?')
        .get(friendId) as typeof demo;
      // The same three steps recur in the transfer tests: find the two wallets, work out the
      // terms, then book. Only the last step writes, and it is the row it leaves that the totals
      // below count.
      const { from, to } = moveEnds(db, friendId, 'TRANSFER-MONEY', 'USD', 'USD');
      const m = moveTerms(db, friendId, 'TRANSFER-MONEY', from, to, 20);
      transfer(db, friend, receiverFor(db, friend, demo.email), from, to, m, null);
    });
    // The totals take the amount sent, 20, without its charge. 20 + 10 = 30 meets a limit of 30
    // exactly and passes, while 29.99 refuses it. In the third row the daily limit has room, so
    // the monthly one decides. In the last, 20 + 980 = 1000 is again exactly the limit.
    it.each([
      // daily and monthly limits in the base currency, the next amount, what is refused
      [30, 1000, 10, undefined],
      [29.99, 1000, 10, 'The daily limit is reached.'],
      [1000, 29.99, 10, 'The monthly limit is reached.'],
      [1000, 1000, 980, undefined],
    ])('daily %d, monthly %d: %d more gives %s', (daily, monthly, amount, refused) => {
      const r = periodRefusal(db, friendId, 'TRANSFER-MONEY', amount, {
        daily_limit: daily,
        monthly_limit: monthly,
      });
      expect(r?.text).toBe(refused);
    });
  });

  it('0.001 USD against a deposit minimum is told the minimum, not that it is not positive', () => {
    // 0.001 at two decimals is 0.00, which breaks both rules. The limits are checked first, so the
    // customer learns the amount that would be accepted.
    const refused = refusalOf(() =>
      depositTerms(db, {
        customerId: demo.id,
        alias: 'card-automatic-usd',
        walletCode: 'USD',
        amount: 0.001,
      }),
    );
    expect(refused).toBe('Please follow the limit: 10.00 - 10000.00 USD.');
  });
});

describe('every charge is booked', () => {
  it('a transfer moves the amount to the receiver, the charge to revenue, and tells the receiver', () => {
    const before = {
      me: balance(demo.id, 'USD'),
      friend: balance(friendId, 'USD'),
      revenue: revenueOf(db, 'USD'),
    };
    const { from, to } = moveEnds(db, demo.id, 'TRANSFER-MONEY', 'USD', 'USD');
    const m = moveTerms(db, demo.id, 'TRANSFER-MONEY', from, to, 50);
    transfer(db, demo, receiverFor(db, demo, 'friend@virelle.test'), from, to, m, null);
    // The charge comes on top of the amount: the sender loses 50 + 1.50 = 51.50, the receiver
    // gains the full 50 and the revenue the 1.50. The three differences add up to zero.
    expect(m.charge).toBe(1.5);
    expect(balance(demo.id, 'USD')).toBeCloseTo(before.me - 51.5, 9);
    expect(balance(friendId, 'USD')).toBeCloseTo(before.friend + 50, 9);
    expect(revenueOf(db, 'USD')).toBeCloseTo(before.revenue + 1.5, 9);
    const notice = newestNotice(friendId);
    expect([notice.type, notice.title, notice.vars]).toEqual([
      'RECEIVED-MONEY',
      'Money received',
      { amount: '50.00', code: 'USD', name: 'Ava Morgan' },
    ]);
    // Each side's notice names the other person: the receiver reads the sender's name, the sender
    // the receiver's.
    expect(newestNotice(demo.id).vars).toEqual({ amount: '50.00', code: 'USD', name: 'Noah Bennett' });
  });

  it('an exchange books its charge in the currency it is paid in and tells the customer', () => {
    const r0 = revenueOf(db, 'USD');
    const { from, to } = moveEnds(db, demo.id, 'MONEY-EXCHANGE', 'USD', 'EUR');
    const m = moveTerms(db, demo.id, 'MONEY-EXCHANGE', from, to, 100);
    exchange(db, demo.id, from, to, m);
    // 0.50 fixed and 0.5 % of 100
    expect(revenueOf(db, 'USD')).toBeCloseTo(r0 + 1, 9);
    // 100 USD at 0.92 gives 92.00 EUR. The charge does not reduce the amount exchanged; it is paid
    // on top, in USD.
    expect(newestNotice(demo.id)).toMatchObject({
      title: 'Exchange completed',
      vars: { amount: '100.00', from: 'USD', receive: '92.00', to: 'EUR' },
    });
  });

  it('a transfer the balance cannot pay books nothing: no row, no balance, no charge', () => {
    const before = { rows: rowCount(), me: balance(demo.id, 'USD'), revenue: revenueOf(db, 'USD') };
    const { from, to } = moveEnds(db, demo.id, 'TRANSFER-MONEY', 'USD', 'USD');
    // Lowered after `from` was read, so the refusal has to rest on the balance in the database at
    // the time of booking. The terms are worked out outside `refusalOf`, which means that
    // `moveTerms` must not refuse a low balance itself.
    db.prepare('UPDATE wallets SET balance = 10 WHERE id = ?').run(from.id);
    const m = moveTerms(db, demo.id, 'TRANSFER-MONEY', from, to, 50);
    expect(
      refusalOf(() => transfer(db, demo, receiverFor(db, demo, 'friend@virelle.test'), from, to, m, null)),
    ).toBe('Insufficient balance.');
    // The balance is still exactly 10 and the counts are unchanged, so the refusal came before any
    // write or undid all of them.
    expect([rowCount(), balance(demo.id, 'USD'), revenueOf(db, 'USD')]).toEqual([
      before.rows,
      10,
      before.revenue,
    ]);
    // Puts the balance back for the tests that follow; the withdrawals of 80 below could not be
    // paid from 10.
    db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(before.me, from.id);
  });

  it('a withdrawal charge is revenue once approved, and none of it when rejected', () => {
    // The books do not depend on what the gateway's form asks for, so an empty one will do.
    const form = { inputs: [], values: {}, files: {} };
    const ask = { customerId: demo.id, gatewayAlias: 'bank-payout', walletCode: 'USD', amount: 80 };
    const approved = withdrawTerms(db, ask);
    expect(approved.charge).toBeGreaterThan(0);
    const r0 = revenueOf(db, 'USD');
    bookWithdrawal(db, approved, 'balance', form);
    const id = (
      db.prepare("SELECT MAX(id) AS id FROM transactions WHERE type = 'MONEY-OUT'").get() as { id: number }
    ).id;
    // Compared exactly, since a pending withdrawal must not touch the revenue at all. The charge
    // is held back with the amount until the decision.
    expect(revenueOf(db, 'USD')).toBe(r0);
    expect(newestNotice(demo.id).title).toBe('Withdrawal pending');
    expect(settlePending(db, id, true)).toBe(true);
    expect(revenueOf(db, 'USD')).toBeCloseTo(r0 + approved.charge, 9);
    expect(newestNotice(demo.id).title).toBe('Withdrawal approved');

    // Read after the first withdrawal was approved, so it is the balance that the rejection has to
    // bring back.
    const b0 = balance(demo.id, 'USD');
    bookWithdrawal(db, withdrawTerms(db, ask), 'balance', form);
    const rejected = (
      db.prepare("SELECT MAX(id) AS id FROM transactions WHERE type = 'MONEY-OUT'").get() as { id: number }
    ).id;
    expect(settlePending(db, rejected, false)).toBe(true);
    // Amount and charge both return to the wallet. An exact match is possible because balances are
    // rounded to the currency's precision at each write.
    expect(balance(demo.id, 'USD')).toBe(b0);
    // Still only the first withdrawal's charge: the rejected one added nothing.
    expect(revenueOf(db, 'USD')).toBeCloseTo(r0 + approved.charge, 9);
    expect(newestNotice(demo.id).title).toBe('Withdrawal rejected');
  });
});

describe('deposit rows', () => {
  it('a deposit through a gateway of another currency names each amount in its own currency', () => {
    const t = depositTerms(db, {
      customerId: demo.id,
      alias: 'card-automatic-eur',
      walletCode: 'USD',
      amount: 100,
    });
    const started = startAutomaticDeposit(db, t);
    // A card gateway answers with a page and a crypto gateway with an address. The throw also
    // narrows the type, so `sessionId` can be read below.
    if (started.kind !== 'page') throw new Error('a card gateway opens a payment page');
    const trx = payPaymentSession(db, started.sessionId)!;
    // The amounts follow from each other: 100 × 0.92 = 92.00 EUR, 2.5 % of that is 2.30, plus 1.00
    // fixed makes a charge of 3.30, and 92.00 + 3.30 = 95.30 is what the customer pays.
    const row = db
      .prepare(
        'SELECT request_amount, request_currency, exchange_rate, receive_amount, payment_currency, total_charge, total_payable FROM transactions WHERE trx_id = ?',
      )
      .get(trx) as Record<string, number | string>;
    // the wallet got 100 USD; the gateway side is in EUR at 0.92 per USD: 92.00 received, 2.5 % + 1.00 charged
    expect(row).toEqual({
      request_amount: 100,
      request_currency: 'USD',
      exchange_rate: 0.92,
      receive_amount: 92,
      payment_currency: 'EUR',
      total_charge: 3.3,
      total_payable: 95.3,
    });
    // A lower bound only, because the revenue in EUR was not read beforehand and may hold earlier
    // charges.
    expect(revenueOf(db, 'EUR')).toBeGreaterThanOrEqual(3.3);
    expect(newestNotice(demo.id).vars).toEqual({ amount: '100.00', code: 'USD' });
  });
});

describe('identity submissions', () => {
  it('one pending submission per customer: the second is refused and records nothing', () => {
    const { id } = db.prepare("SELECT id FROM customers WHERE email = 'kyc-new@virelle.test'").get() as {
      id: number;
    };
    // Counts the rows themselves, so a submission that was refused but still stored would show up.
    const pending = () =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM kyc_submissions WHERE customer_id = ? AND status = 2')
          .get(id) as { n: number }
      ).n;
    submitIdentity(db, id, { id_type: 'Passport' });
    expect(refusalOf(() => submitIdentity(db, id, { id_type: 'Passport' }))).toBe(
      'Your identity documents are already being reviewed.',
    );
    expect(pending()).toBe(1);
    // Both places that `submitIdentity` looks at are moved on, as after an approval: the
    // customer's state and the submission's status. State 1 is tested before the pending check,
    // which is why the second message differs from the first.
    db.prepare('UPDATE customers SET kyc_verified = 1 WHERE id = ?').run(id);
    db.prepare('UPDATE kyc_submissions SET status = 1 WHERE customer_id = ?').run(id);
    expect(refusalOf(() => submitIdentity(db, id, { id_type: 'Passport' }))).toBe(
      'Your identity is already verified.',
    );
  });
});

describe('crypto deposits', () => {
  it('wait for one confirmation; a second finds nothing waiting', () => {
    const t = depositTerms(db, {
      customerId: demo.id,
      alias: 'tatum-automatic-usdt',
      walletCode: 'USDT',
      amount: 50,
    });
    const started = startAutomaticDeposit(db, t);
    if (started.kind !== 'address') throw new Error('a crypto gateway hands out an address');
    // Found by customer and transaction number together. The object is kept and used for both
    // confirmations, so the second one works with details that are out of date by then.
    const waiting = waitingCryptoDeposit(db, demo.id, started.trx)!;
    expect(confirmCryptoDeposit(db, waiting.id, waiting.details, { txn_hash: 'a1' })).toBe(true);
    // Eight decimals, because USDT is not of type "FIAT".
    expect(newestNotice(demo.id)).toMatchObject({
      title: 'Deposit pending',
      vars: { amount: '50.00000000', code: 'USDT' },
    });
    // The first confirmation moved the row on, so the second finds nothing to change and reports
    // false instead of throwing.
    expect(confirmCryptoDeposit(db, waiting.id, waiting.details, { txn_hash: 'b2' })).toBe(false);
    expect(waitingCryptoDeposit(db, demo.id, started.trx)).toBeUndefined();
    const details = db
      .prepare('SELECT status, details FROM transactions WHERE trx_id = ?')
      .get(started.trx) as {
      status: number;
      details: string;
    };
    // Status 2 means the deposit now waits for settlement. The hash is still 'a1', so the second
    // call did not overwrite the first one's fields.
    expect([details.status, JSON.parse(details.details).fields]).toEqual([2, { txn_hash: 'a1' }]);
  });
});

describe('investments tell their customer', () => {
  it('a purchase, each profit paid and the maturity each leave a notification', () => {
    const plan = planBySlug(db, 'starter')!;
    purchase(db, demo.id, plan, plan.min_invest, 1, 'signature.png');
    expect(newestNotice(demo.id).title).toBe('Investment started');
    // its whole run has passed: every payout and the end fall due at once
    const inv = db.prepare('SELECT MAX(id) AS id FROM investments').get() as { id: number };
    // The payout is set before the end, three hours ago against one, so both are due and their
    // order in time is known.
    const past = (hours: number) => new Date(Date.now() - hours * 3600 * 1000).toISOString();
    db.prepare('UPDATE investments SET next_profit_at = ?, exp_at = ? WHERE id = ?').run(
      past(3),
      past(1),
      inv.id,
    );
    // Taken before the accrual, so that the notices it adds can be told from the seeded ones and
    // from those of earlier tests.
    const seen = new Set(notificationsOf(db, demo.id).map((n) => n.id));
    accrueProfits(db, new Date(), { customerId: demo.id });
    // newest first: the end (an hour ago) before the payout (three hours ago)
    const fresh = notificationsOf(db, demo.id).filter((n) => !seen.has(n.id));
    // One call writes both notices, yet they sort by the moment each event fell due. Dated by the
    // time of the run, they could not be relied on to come in this order.
    expect(fresh.map((n) => n.title)).toEqual(['Investment completed', 'Profit paid']);
    // The completion notice names the capital that was put in, as text with two decimals.
    expect(fresh[0].vars).toEqual({
      amount: plan.min_invest.toFixed(2),
      code: plan.cur_code,
      plan: plan.name,
    });
  });
});
