/*
 * Runs the investment endpoints against one sandbox app started for the whole file: listing plans,
 * buying with a multipart form, paging the portfolio and profit log, and paying profits out.
 * Requests go through `inject`, while money is read straight from the database, so a reply is not
 * its own proof. The tests share that database and two customers, so balances are compared with
 * values read earlier in the same test. Order matters too: the friend must own nothing until the
 * payout test buys for them. Time is moved by handing `accrueProfits` a later date or by setting a
 * due date back.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonSuccessModelSchema } from '../app/backend/model/common/CommonSuccessModel';
import { MyInvestmentModelSchema } from '../app/backend/model/invest/MyInvestmentModel';
import { PlanInfoModelSchema } from '../app/backend/model/invest/PlanInfoModel';
import { ProfitLogModelSchema } from '../app/backend/model/invest/ProfitLogModel';
import { accrueProfits, SIGNATURE_FOLDER } from './domain/investments';
import {
  bearer,
  decoded,
  instant,
  multipart,
  PNG_1X1,
  signIn,
  startSandbox,
  type TestSandbox,
} from './testing';

let sbx: TestSandbox;
let demo: string;
let friend: string;

/**
 * A column name cannot be a bound parameter, so it goes into the SQL text; the union type limits
 * it to the two balances. The customer and currency must have a wallet, otherwise there is no row
 * to read `v` from.
 */
const balance = (email: string, code: string, column: 'balance' | 'profit_balance' = 'balance') =>
  (
    sbx.app.db
      .prepare(
        `SELECT w.${column} AS v FROM wallets w JOIN currencies c ON c.id = w.currency_id
         JOIN customers u ON u.id = w.customer_id WHERE u.email = ? AND c.code = ?`,
      )
      .get(email, code) as { v: number }
  ).v;

/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * value `beforeAll` has assigned by then.
 */
const get = (url: string, token = demo) => sbx.app.inject({ url, headers: bearer(token) });

/**
 * Pass `null` to send the form without a signature. `undefined` would not do, because it triggers
 * the default and attaches the PNG. The part is declared as image/png whatever its bytes are,
 * which lets a test send a false picture.
 */
function purchase(
  fields: Record<string, string>,
  signature: Buffer | null = PNG_1X1,
  filename = 'signature.png',
  token = demo,
) {
  const body = multipart(
    fields,
    signature ? [{ name: 'p_signature', filename, type: 'image/png', content: signature }] : [],
  );
  return sbx.app.inject({
    method: 'POST',
    url: '/api/v1/user/invest-plan/purchase?lang=en',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
}

beforeAll(async () => {
  // The sandbox has to be up before either sign-in, since both go through its app.
  sbx = await startSandbox();
  demo = await signIn(sbx.app, 'demo@virelle.test');
  friend = await signIn(sbx.app, 'friend@virelle.test');
});

afterAll(async () => {
  await sbx.close();
});

describe('investment plans', () => {
  it.each([
    '/api/v1/user/invest-plan/getPlans',
    '/api/v1/user/invest-plan/my-investments?page=1',
    '/api/v1/user/profit-log/list?page=1',
  ])('%s needs a valid token', async (url) => {
    expect((await sbx.app.inject({ url })).statusCode).toBe(401);
    expect((await sbx.app.inject({ url, headers: bearer('0'.repeat(64)) })).statusCode).toBe(401);
  });

  it('lists the plans in the shape the app decodes, one with an offer price and one without terms', async () => {
    const res = await get('/api/v1/user/invest-plan/getPlans?lang=en');
    const plans = decoded(PlanInfoModelSchema, res.json()).data.plans;
    // An offer counts only when it is above 0 and under the regular minimum, so a plan with an
    // offer of 0 does not satisfy this.
    expect(plans.some((p) => p.min_invest_offer > 0 && p.min_invest_offer < p.min_invest)).toBe(true);
    // the service sends no terms as null, which the app reads as none to show
    const sent = res.json().data.plans as { terms_condition: string | null }[];
    expect(sent.some((p) => p.terms_condition === null)).toBe(true);
  });
});

describe('purchase', () => {
  it('debits amount × quantity, stores the signature and starts a running investment', async () => {
    // Read before the purchase: 3 × 150.00 must take 450 from whatever the balance is now, so the
    // test does not depend on the starting amount.
    const before = balance('demo@virelle.test', 'USD');
    const res = await purchase({ invest_amount: '150.00', slug: 'silver', qtybutton: '3' });
    expect(res.statusCode).toBe(200);
    expect(decoded(CommonSuccessModelSchema, res.json()).message.success.length).toBeGreaterThan(0);
    expect(balance('demo@virelle.test', 'USD')).toBeCloseTo(before - 450, 2);

    const first = decoded(
      MyInvestmentModelSchema,
      (await get('/api/v1/user/invest-plan/my-investments?lang=en&page=1')).json(),
    ).data;
    // The purchase just made is expected as the first row of page one, so this also relies on the
    // portfolio listing the newest investment first.
    const inv = first.invest.data[0];
    // Status 2 is a running investment. `unit_price` is the price of one unit and `invest_amount`
    // the total, 3 × 150 = 450.
    expect(inv).toMatchObject({ status: 2, quantity: 3, unit_price: 150, invest_amount: 450 });
    expect(instant(inv.exp_at) - instant(inv.created_at)).toBe(30 * 24 * 3600 * 1000);
    // The stored name is 32 hex digits plus the extension, not the `signature.png` the client
    // sent.
    expect(inv.p_signature).toMatch(/^[0-9a-f]{32}\.png$/);
    // the picture is served where the reply's image paths say
    const picture = await sbx.app.inject({ url: `/${first.image_paths.path_location}/${inv.p_signature}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.rawPayload.equals(PNG_1X1)).toBe(true);
    // `download_url` is absolute, and only its path is requested from the app under test. The
    // document must name the same signature file as the investment.
    const doc = await sbx.app.inject({ url: new URL(inv.download_url).pathname });
    expect(doc.statusCode).toBe(200);
    expect(doc.body).toContain(inv.p_signature);
  });

  // The amounts sit right at the limits: 79.99 is a cent under the offer price of 80.00, and
  // 5000.01 a cent over the maximum. The last case keeps the unit amount at 5000.00 but asks for
  // nine, so the total of 45000 is what goes beyond the balance.
  it.each([
    ['no signature', { invest_amount: '150.00', slug: 'silver', qtybutton: '1' }, null],
    [
      'a signature that is no picture',
      { invest_amount: '150.00', slug: 'silver', qtybutton: '1' },
      // a picture by its name only
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
    ['an amount below the offer price', { invest_amount: '79.99', slug: 'silver', qtybutton: '1' }, PNG_1X1],
    ['an amount above the maximum', { invest_amount: '5000.01', slug: 'silver', qtybutton: '1' }, PNG_1X1],
    ['an amount that is not a number', { invest_amount: 'lots', slug: 'silver', qtybutton: '1' }, PNG_1X1],
    ['quantity 0', { invest_amount: '150.00', slug: 'silver', qtybutton: '0' }, PNG_1X1],
    ['an unknown plan', { invest_amount: '150.00', slug: 'nope', qtybutton: '1' }, PNG_1X1],
    ['more than the balance', { invest_amount: '5000.00', slug: 'silver', qtybutton: '9' }, PNG_1X1],
  ])('refuses %s, debits nothing and keeps no file', async (_name, fields, signature) => {
    const before = balance('demo@virelle.test', 'USD');
    const folder = join(sbx.uploadsDir, SIGNATURE_FOLDER);
    // The folder may not exist before a signature has been stored, which counts as 0 files.
    // Comparing counts shows that a refused purchase leaves no upload behind.
    const files = existsSync(folder) ? readdirSync(folder).length : 0;
    const res = await purchase(fields, signature, 'sign.png');
    expect(res.statusCode).toBe(422);
    expect(res.json().message.error.length).toBeGreaterThan(0);
    // Exact equality rather than `toBeCloseTo`: a refusal must not touch the balance, so there is
    // no rounding to allow for.
    expect(balance('demo@virelle.test', 'USD')).toBe(before);
    expect(readdirSync(folder).length).toBe(files);
  });

  it('accepts the offer price as the lowest amount', async () => {
    // The counterpart of the refused 79.99: the lower limit is inclusive, and it is the offer
    // price that counts, not the regular minimum.
    expect((await purchase({ invest_amount: '80.00', slug: 'silver', qtybutton: '1' })).statusCode).toBe(200);
  });
});

describe('portfolio and profit log', () => {
  it('pages the demo portfolio over at least three pages, running and finished, without overlap', async () => {
    const first = decoded(
      MyInvestmentModelSchema,
      (await get('/api/v1/user/invest-plan/my-investments?page=1')).json(),
    ).data.invest;
    expect(first.last_page).toBeGreaterThanOrEqual(3);
    // Collects ids over all pages, so a row that appears on two of them is caught when it is seen
    // the second time.
    const ids = new Set<number>();
    const statuses = new Set<number>();
    for (let page = 1; page <= first.last_page; page++) {
      const json = (await get(`/api/v1/user/invest-plan/my-investments?page=${page}`)).json();
      const p = decoded(MyInvestmentModelSchema, json).data.invest;
      expect(p.current_page).toBe(page);
      // the app keeps no id of an investment; the service's own tells the rows apart
      const sentIds = (json.data.invest.data as { id: number }[]).map((d) => d.id);
      // The index pairs each decoded row with its id in the raw reply, which holds only while
      // decoding keeps the order and the number of rows.
      for (const [i, d] of p.data.entries()) {
        expect(ids.has(sentIds[i])).toBe(false);
        ids.add(sentIds[i]);
        statuses.add(d.status);
      }
    }
    // Status 1 is finished and 2 is running. Both must occur somewhere in the portfolio; other
    // statuses would not fail this.
    expect([...statuses]).toEqual(expect.arrayContaining([1, 2]));
    // A page beyond the last one is answered with an empty list, not an error.
    const past = decoded(
      MyInvestmentModelSchema,
      (await get(`/api/v1/user/invest-plan/my-investments?page=${first.last_page + 1}`)).json(),
    ).data.invest;
    expect(past.data).toEqual([]);
  });

  it('pages the profit log over at least two pages, newest first', async () => {
    const p1 = decoded(
      ProfitLogModelSchema,
      (await get('/api/v1/user/profit-log/list?lang=en&page=1')).json(),
    ).data;
    expect(p1.last_page).toBeGreaterThanOrEqual(2);
    const p2 = decoded(
      ProfitLogModelSchema,
      (await get('/api/v1/user/profit-log/list?lang=en&page=2')).json(),
    ).data;
    // Joining the pages before comparing also checks the order across the page break. The expected
    // list is sorted from a copy because `sort` changes its array in place, which would make the
    // comparison pass for any order.
    const times = [...p1.data, ...p2.data].map((d) => instant(d.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Has to run before the payout test below, which buys a plan for this same friend and would fill
  // both lists.
  it('shows a customer only their own investments and profits', async () => {
    const mine = decoded(
      MyInvestmentModelSchema,
      (await get('/api/v1/user/invest-plan/my-investments?page=1', friend)).json(),
    );
    expect(mine.data.invest.data).toEqual([]);
    const profits = decoded(
      ProfitLogModelSchema,
      (await get('/api/v1/user/profit-log/list?page=1', friend)).json(),
    );
    expect(profits.data.data).toEqual([]);
  });

  it('pays profits as time passes and returns the capital when a plan ends', async () => {
    // the friend has no other investment, so every change below is this one's
    const db = sbx.app.db;
    const res = await purchase(
      { invest_amount: '100.00', slug: 'quick-hourly', qtybutton: '2' },
      PNG_1X1,
      's.png',
      friend,
    );
    expect(res.statusCode).toBe(200);
    // The highest id is the investment just bought, as nothing else has bought one since.
    const inv = db.prepare('SELECT id, customer_id FROM investments ORDER BY id DESC LIMIT 1').get() as {
      id: number;
      customer_id: number;
    };
    // Taken after the purchase, so the 200 of capital is already debited and its return must show
    // as `main + 200`.
    const main = balance('friend@virelle.test', 'USD');
    const profit = balance('friend@virelle.test', 'USD', 'profit_balance');
    const rows = () =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM profit_logs WHERE investment_id = ?').get(inv.id) as {
          n: number;
        }
      ).n;
    // Counts from the moment of the call. The extra half hour in 10.5 keeps the tenth payout
    // clearly due and the eleventh clearly not, however long the test takes to get here.
    const later = (hours: number) => new Date(Date.now() + hours * 3600 * 1000);

    // ten and a half hours later: ten hourly payouts of 0.1 % of 200
    accrueProfits(db, later(10.5), { customerId: inv.customer_id });
    expect(rows()).toBe(10);
    // 0.1 % of 200 is 0.2 per payout, so ten payouts add 2.00 to the profit balance.
    expect(balance('friend@virelle.test', 'USD', 'profit_balance')).toBeCloseTo(profit + 10 * 0.2, 2);
    // a second run at the same moment pays nothing twice
    accrueProfits(db, later(10.5), { customerId: inv.customer_id });
    expect(rows()).toBe(10);
    // While the plan runs, profits go to the profit balance only and the main balance stays as it
    // was.
    expect(balance('friend@virelle.test', 'USD')).toBe(main);

    // two days later: all 24 payouts, complete, and the capital back in the main balance
    accrueProfits(db, later(48), { customerId: inv.customer_id });
    // At 48 hours twice as many hours have passed as there are payouts, so this also shows that
    // they stop at 24. Only the 14 missing ones are added to the first ten, for 24 × 0.2 = 4.80 in
    // total.
    expect(rows()).toBe(24);
    expect(balance('friend@virelle.test', 'USD', 'profit_balance')).toBeCloseTo(profit + 24 * 0.2, 2);
    expect(balance('friend@virelle.test', 'USD')).toBeCloseTo(main + 200, 2);
    expect(
      (db.prepare('SELECT status FROM investments WHERE id = ?').get(inv.id) as { status: number }).status,
    ).toBe(1);
  });
});

describe('replies that show balances book the profits that fell due first', () => {
  // Takes the wallet's profit balance out of a reply's `data`, since the three endpoints nest
  // their wallets differently. It gives `undefined` when the wallet is not in the reply, which
  // fails the final comparison.
  type Pick = (data: Record<string, unknown>, walletId: number) => number | undefined;
  // The same wallet may be listed several times, once per investment or profit; the first match is
  // used.
  const inList = (list: unknown, walletId: number) =>
    (list as { id: number; profit_balance: number }[]).find((w) => w.id === walletId)?.profit_balance;
  it.each<[string, string, Pick]>([
    ['the dashboard', '/api/v1/user/dashboard', (d, id) => inList(d.wallets, id)],
    [
      'the portfolio',
      '/api/v1/user/invest-plan/my-investments?page=1',
      (d, id) =>
        inList(
          (d.invest as { data: { wallet: unknown }[] }).data.map((i) => i.wallet),
          id,
        ),
    ],
    [
      'the profit log',
      '/api/v1/user/profit-log/list?page=1',
      (d, id) =>
        inList(
          (d.data as { user_wallet: unknown }[]).map((p) => p.user_wallet),
          id,
        ),
    ],
  ])('%s', async (_name, url, pick) => {
    const db = sbx.app.db;
    // Picks a running investment with more than two days left, so that the payout under test does
    // not also end the plan. The dates are compared as ISO text, which sorts in time order.
    const inv = db
      .prepare(
        `SELECT i.id, i.wallet_id, i.quantity, i.invest_amount, p.profit_fixed, p.profit_percent
         FROM investments i JOIN invest_plans p ON p.id = i.plan_id JOIN customers c ON c.id = i.customer_id
         WHERE c.email = 'demo@virelle.test' AND i.status = 2 AND i.exp_at > ? ORDER BY i.id LIMIT 1`,
      )
      .get(new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString()) as {
      id: number;
      wallet_id: number;
      quantity: number;
      invest_amount: number;
      profit_fixed: number;
      profit_percent: number;
    };
    // `MAX` gives null for an empty table; 0 then makes every later row count as new.
    const newest = () =>
      (db.prepare('SELECT MAX(id) AS id FROM profit_logs').get() as { id: number | null }).id ?? 0;
    const stored = () =>
      (db.prepare('SELECT profit_balance AS v FROM wallets WHERE id = ?').get(inv.wallet_id) as { v: number })
        .v;
    // one payout of this investment fell due a minute ago
    db.prepare('UPDATE investments SET next_profit_at = ? WHERE id = ?').run(
      new Date(Date.now() - 60_000).toISOString(),
      inv.id,
    );
    // Both values must be read before the request, because the request itself books the payout.
    const before = stored();
    const last = newest();

    const res = await get(url);
    expect(res.statusCode).toBe(200);
    const added = db
      .prepare('SELECT investment_id, wallet_id, profit_amount FROM profit_logs WHERE id > ?')
      .all(last) as { investment_id: number; wallet_id: number; profit_amount: number }[];
    // The fixed part is per unit and the percentage is on the total. For example, 2 units with 1.5
    // fixed and 0.1 % of 200 give 3 + 0.2 = 3.2.
    const payout = inv.quantity * inv.profit_fixed + inv.invest_amount * (inv.profit_percent / 100);
    expect(added.find((p) => p.investment_id === inv.id)?.profit_amount).toBeCloseTo(payout, 2);
    // Other investments may pay into the same wallet during this request, so every new row for the
    // wallet is summed, not only this investment's payout.
    const gained = added
      .filter((p) => p.wallet_id === inv.wallet_id)
      .reduce((s, p) => s + p.profit_amount, 0);
    expect(stored()).toBeCloseTo(before + gained, 8);
    // The reply must carry the balance after booking. A handler that read the wallet first and
    // booked afterwards would send the old value and fail here.
    expect(pick(res.json().data, inv.wallet_id)).toBe(stored());
  });
});
