// Money is neither made nor lost: every kind of operation leaves the books, less what came in
// from or went out to the outside, as they were.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roundAmount } from './db';
import { accrueProfits } from './domain/investments';
import { payPaymentSession, settlePending } from './domain/payments';
import { bearer, multipart, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

/**
 * One sandbox and one database serve the whole run, so the cases work in order on the same growing
 * books. None of them expects fixed totals: each one compares with readings it took itself just
 * before its operation.
 */
let sbx: TestSandbox;
let app: FastifyInstance;
let demo: string;

beforeAll(async () => {
  sbx = await startSandbox();
  app = sbx.app;
  demo = await signIn(app, 'demo@virelle.test');
});
afterAll(() => sbx.close());

/** Every charge the service has taken, in the base currency. */
function revenue(): number {
  // A rate is the number of units one unit of the base currency buys, so a balance is divided by
  // it: at a rate of 0.92, 92.00 in that wallet counts as 100. Adding raw balances of different
  // currencies would mean nothing.
  const row = app.db
    .prepare(
      'SELECT SUM(r.balance / c.rate) AS v FROM revenue_wallets r JOIN currencies c ON c.id = r.currency_id',
    )
    .get() as { v: number | null };
  return row.v ?? 0;
}

/**
 * All the money the service holds, in the base currency: every customer wallet (main and
 * profit balance), every company wallet, the revenue wallets that the charges go to and what
 * pending withdrawals hold back; less what settled deposits brought in (the payable, charge
 * included), plus what settled withdrawals paid out. A charge counted nowhere makes it fall.
 */
function books(): number {
  // Each query has to name its result `v`. SUM over no rows is NULL, for instance while no
  // withdrawal is pending, and then counts as 0.
  const sum = (sql: string) => (app.db.prepare(sql).get() as { v: number | null }).v ?? 0;
  // `col` is the name of a column put into the SQL text, not a value: the subquery looks up the
  // rate for the currency of each row being summed.
  const rate = (col: string) => `(SELECT rate FROM currencies WHERE code = ${col})`;
  // The signs make each settled movement cancel out. A deposit of 100 USD paid as 95.30 EUR at
  // 0.92 adds 100 to the wallet and 3.30 / 0.92 to the revenue, and the payable takes off 95.30 /
  // 0.92, which is the same sum. A withdrawal leaves the wallet with its charge and stays in the
  // total as payable while its status is 2; at status 1 the amount counts as paid out and the
  // charge has to turn up in the revenue.
  return (
    sum(
      'SELECT SUM((w.balance + w.profit_balance) / c.rate) AS v FROM wallets w JOIN currencies c ON c.id = w.currency_id',
    ) +
    sum(
      'SELECT SUM(w.balance / c.rate) AS v FROM company_wallets w JOIN currencies c ON c.id = w.currency_id',
    ) +
    revenue() +
    sum(
      `SELECT SUM(total_payable / ${rate('request_currency')}) AS v FROM transactions
       WHERE type = 'MONEY-OUT' AND status = 2`,
    ) -
    sum(
      `SELECT SUM(total_payable / ${rate('payment_currency')}) AS v FROM transactions
       WHERE type = 'ADD-MONEY' AND status = 1`,
    ) +
    sum(
      `SELECT SUM(request_amount / ${rate('request_currency')}) AS v FROM transactions
       WHERE type = 'MONEY-OUT' AND status = 1`,
    )
  );
}

/** The charge of the newest row of a kind, in the base currency (deposits are charged in the gateway's currency). */
function chargeOf(type: string): number {
  // Read after the operation, when the newest row of the type is the one it wrote. With no such
  // row `get` gives undefined and reading `v` throws, so a missing booking fails the case.
  const row = app.db
    .prepare(
      `SELECT t.total_charge / c.rate AS v FROM transactions t
       JOIN currencies c ON c.code = CASE WHEN t.type = 'ADD-MONEY' THEN t.payment_currency ELSE t.request_currency END
       WHERE t.type = ? ORDER BY t.id DESC LIMIT 1`,
    )
    .get(type) as { v: number };
  return row.v;
}

/**
 * The highest id belongs to the row just written, because the operations are awaited one at a time
 * and nothing else writes to this database.
 */
const lastId = (type: string) =>
  (app.db.prepare('SELECT MAX(id) AS id FROM transactions WHERE type = ?').get(type) as { id: number }).id;

async function post(url: string, payload: object) {
  // The reply's body is passed to `expect` as the message, so a refused request shows its reason
  // and not just a status code.
  const r = await app.inject({ method: 'POST', url, headers: bearer(demo), payload });
  expect(r.statusCode, r.body).toBe(200);
  return r.json();
}

async function postForm(url: string, fields: Record<string, string>, file: [string, Buffer]) {
  const body = multipart(fields, [
    { name: file[0], filename: 'proof.png', type: 'image/png', content: file[1] },
  ]);
  // The multipart headers carry the boundary that the payload was built with, so both have to come
  // from the same `multipart` call.
  const r = await app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(demo), ...body.headers },
    payload: body.payload,
  });
  expect(r.statusCode, r.body).toBe(200);
}

/**
 * Books a withdrawal and leaves it pending. The three withdrawal cases share it and differ only in
 * what follows: nothing, approval or rejection. The one left pending stays in the books as held
 * back money for all later cases.
 */
async function withdraw(): Promise<number> {
  await postForm(
    '/api/v1/user/withdraw/submit?lang=en',
    {
      payment_gateway: 'bank-payout',
      wallet_currency: 'USD',
      amount: '80',
      wallet_type: 'c_balance',
      account_holder: 'Ava Morgan',
      account_number: 'DE89370400440532013000',
    },
    ['address_proof', PNG_1X1],
  );
  return lastId('MONEY-OUT');
}

/** The demo customer's running investment, moved so that `what` falls due now. */
function dueInvestment(what: 'profit' | 'maturity'): void {
  // Status 2 is a running investment here, and the highest id picks the newest. If none is
  // running, `inv` is undefined and the case fails at `inv.id`.
  const inv = app.db
    .prepare(
      `SELECT i.id FROM investments i JOIN customers c ON c.id = i.customer_id
       WHERE c.email = 'demo@virelle.test' AND i.status = 2 ORDER BY i.id DESC LIMIT 1`,
    )
    .get() as { id: number };
  const past = new Date(Date.now() - 60_000).toISOString();
  // A profit moves only the payout date, so the investment goes on and the maturity case still has
  // one to end. Maturity moves the end date as well, which makes the last profit and the capital
  // fall due in the same run.
  if (what === 'profit')
    app.db.prepare('UPDATE investments SET next_profit_at = ? WHERE id = ?').run(past, inv.id);
  else
    app.db
      .prepare('UPDATE investments SET next_profit_at = ?, exp_at = ? WHERE id = ?')
      .run(past, past, inv.id);
  accrueProfits(app.db, new Date());
}

describe('money is conserved', () => {
  // the third column: the kind of row whose charge the revenue must have taken, when there is one
  const cases: [string, () => Promise<unknown> | unknown, string?][] = [
    [
      'deposit through the hosted page',
      async () => {
        // Submitting only opens a payment session; the deposit is settled by paying it below.
        const r = await post('/api/v1/user/add-money/automatic/submit?lang=en', {
          currency: 'card-automatic-usd',
          amount: '120',
          wallet_currency: 'USD',
        });
        // The session id is the last segment of the redirect address. Taking it from `pathname`
        // keeps a query string out of it.
        expect(
          payPaymentSession(app.db, new URL(r.data.redirect_url).pathname.split('/').pop()!),
        ).toBeTruthy();
      },
      'ADD-MONEY',
    ],
    [
      'manual deposit, approved',
      async () => {
        await postForm(
          '/api/v1/user/add-money/manual/submit?lang=en',
          {
            currency: 'bank-transfer-usd',
            amount: '150',
            wallet_currency: 'USD',
            sender_name: 'Ava Morgan',
            transfer_reference: 'REF-1',
          },
          ['payment_receipt', PNG_1X1],
        );
        // The form leaves the deposit waiting, and `true` approves it. Without this step the row
        // would not be at status 1 and no charge would be booked.
        expect(settlePending(app.db, lastId('ADD-MONEY'), true)).toBe(true);
      },
      'ADD-MONEY',
    ],
    ['withdrawal, pending', () => withdraw()],
    [
      'withdrawal, approved',
      async () => expect(settlePending(app.db, await withdraw(), true)).toBe(true),
      'MONEY-OUT',
    ],
    ['withdrawal, rejected', async () => expect(settlePending(app.db, await withdraw(), false)).toBe(true)],
    [
      'transfer into another currency',
      () =>
        post('/api/v1/user/money-transfer/submit?lang=en', {
          receiver_amount: '100',
          receiver: 'friend@virelle.test',
          sender_currency: 'USD',
          receiver_currency: 'EUR',
        }),
      'TRANSFER-MONEY',
    ],
    [
      'exchange',
      () =>
        post('/api/v1/user/money-exchange/submit?lang=en', {
          exchange_from_amount: '50',
          exchange_from_currency: 'USD',
          exchange_to_currency: 'EUR',
        }),
      'MONEY-EXCHANGE',
    ],
    [
      'investment',
      () =>
        postForm(
          '/api/v1/user/invest-plan/purchase?lang=en',
          { invest_amount: '150.00', slug: 'silver', qtybutton: '2' },
          ['p_signature', PNG_1X1],
        ),
    ],
    ['profit payout', () => dueInvestment('profit')],
    ['maturity: capital and last profit', () => dueInvestment('maturity')],
  ];

  it.each(cases)('%s', async (_name, operation, charged) => {
    // All four readings have to be taken before the operation runs, since the checks below look
    // only at differences.
    const before = books();
    const taken = revenue();
    const rows = (app.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
    const profits = (app.db.prepare('SELECT COUNT(*) AS n FROM profit_logs').get() as { n: number }).n;
    await operation();
    // something really happened
    const after = {
      rows: (app.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n,
      profits: (app.db.prepare('SELECT COUNT(*) AS n FROM profit_logs').get() as { n: number }).n,
    };
    // The two counts are added because an operation may write to either table. Without this check
    // an operation that did nothing would pass the comparison of the books.
    expect(after.rows + after.profits).toBeGreaterThan(rows + profits);
    // Six digits allow a difference below 0.0000005, enough for the binary noise of dividing by
    // rates but far less than a cent.
    expect(books()).toBeCloseTo(before, 6);
    // the charge is booked as revenue, not left out of every wallet
    const charge = charged ? chargeOf(charged) : 0;
    // A charge of zero would let the next check pass without proving anything. Cases that name no
    // kind expect the revenue to stay as it was.
    if (charged) expect(charge).toBeGreaterThan(0);
    expect(revenue() - taken).toBeCloseTo(charge, 6);
  });
});

describe('an amount is taken to its precision once', () => {
  it('5.005 USD exchanged is booked as 5.01 and the received amount is worked out from 5.01', async () => {
    // 5.005 lies halfway between two cents: `roundAmount` reckons Math.round(500.5) / 100 = 5.01.
    await post('/api/v1/user/money-exchange/submit?lang=en', {
      exchange_from_amount: '5.005',
      exchange_from_currency: 'USD',
      exchange_to_currency: 'EUR',
    });
    const row = app.db
      .prepare(
        "SELECT request_amount, exchange_rate, receive_amount FROM transactions WHERE type = 'MONEY-EXCHANGE' ORDER BY id DESC LIMIT 1",
      )
      .get() as { request_amount: number; exchange_rate: number; receive_amount: number };
    expect(row.request_amount).toBe(5.01);
    expect(row.receive_amount).toBe(roundAmount(5.01 * row.exchange_rate, 'FIAT'));
    // At a rate of 0.92, 5.01 gives 4.6092 and so 4.61, while 5.005 gives 4.6046 and so 4.60. The
    // check needs a rate that keeps the two apart; at 0.4 both would come to 2.00.
    expect(row.receive_amount).not.toBe(roundAmount(5.005 * row.exchange_rate, 'FIAT'));
  });
});
