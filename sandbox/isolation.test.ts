// One customer's token never reaches another customer's records or money.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { payPaymentSession } from './domain/payments';
import { bearer, multipart, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

/**
 * One sandbox serves all tests here, so the deposit confirmed and the money moved by one test stay
 * in the database for the next.
 */
let sbx: TestSandbox;
/** The owner of the records. */
let owner: string;
/** The customer who tries to reach them. */
let other: string;
const OWNER = 'demo@virelle.test';

beforeAll(async () => {
  sbx = await startSandbox();
  owner = await signIn(sbx.app, OWNER);
  other = await signIn(sbx.app, 'friend@virelle.test');
});
afterAll(() => sbx.close());

/**
 * Adds the prefix and the language with the right separator: `/user/transaction/log?page=1`
 * becomes `/api/v1/user/transaction/log?page=1&lang=en`, and a path without a query gets
 * `?lang=en`.
 */
const api = (url: string) => `/api/v1${url}${url.includes('?') ? '&' : '?'}lang=en`;
const get = (url: string, token: string) => sbx.app.inject({ url: api(url), headers: bearer(token) });
const post = (url: string, body: object, token: string) =>
  sbx.app.inject({ method: 'POST', url: api(url), headers: bearer(token), payload: body });

/**
 * The query must name its column `v` and have one placeholder, which is filled with the owner's
 * email.
 */
function ownerIds(sql: string): Set<unknown> {
  return new Set((sbx.app.db.prepare(sql).all(OWNER) as { v: unknown }[]).map((r) => r.v));
}

/** Everything of the owner that a reply could leak, and its money. */
function ownerState() {
  // The wallets and transactions come back as JSON text in a single row, so comparing two
  // snapshots catches a changed balance, status or detail as well as an added or missing record.
  // Investments are only counted.
  return sbx.app.db
    .prepare(
      `SELECT (SELECT json_group_array(json_array(w.id, w.balance, w.profit_balance)) FROM wallets w WHERE w.customer_id = u.id) AS wallets,
              (SELECT json_group_array(json_array(t.id, t.status, t.details)) FROM transactions t WHERE t.customer_id = u.id) AS log,
              (SELECT COUNT(*) FROM investments i WHERE i.customer_id = u.id) AS investments
       FROM customers u WHERE u.email = ?`,
    )
    .get(OWNER);
}

describe('reading', () => {
  type Rows = (data: Record<string, unknown>) => unknown[];
  // Builds a reader for one reply shape: it walks `path` down from `data` and takes `key` of each
  // row. `list(['transactions', 'data'], 'trx_id')` returns the transaction ids in
  // `data.transactions.data`.
  const list =
    (path: string[], key: string): Rows =>
    (data) => {
      let v: unknown = data;
      for (const p of path) v = (v as Record<string, unknown>)[p];
      return (v as Record<string, unknown>[]).map((r) => r[key]);
    };
  it.each<[string, string, Rows, string]>([
    [
      'dashboard wallets',
      '/user/dashboard',
      list(['wallets'], 'id'),
      'SELECT w.id AS v FROM wallets w JOIN customers u ON u.id = w.customer_id WHERE u.email = ?',
    ],
    [
      'dashboard recent transactions',
      '/user/dashboard',
      list(['recent_transactions', 'data'], 'trx_id'),
      'SELECT t.trx_id AS v FROM transactions t JOIN customers u ON u.id = t.customer_id WHERE u.email = ?',
    ],
    [
      'transaction log',
      '/user/transaction/log?page=1',
      list(['transactions', 'data'], 'trx_id'),
      'SELECT t.trx_id AS v FROM transactions t JOIN customers u ON u.id = t.customer_id WHERE u.email = ?',
    ],
    [
      'investments',
      '/user/invest-plan/my-investments?page=1',
      list(['invest', 'data'], 'id'),
      'SELECT i.id AS v FROM investments i JOIN customers u ON u.id = i.customer_id WHERE u.email = ?',
    ],
    [
      'profit log',
      '/user/profit-log/list?page=1',
      list(['data'], 'id'),
      'SELECT l.id AS v FROM profit_logs l JOIN customers u ON u.id = l.customer_id WHERE u.email = ?',
    ],
  ])('%s show the owner their own rows and another customer none of them', async (_name, url, rows, sql) => {
    // The owner's ids come from the database, not from the API, so an endpoint that mixes up
    // customers cannot also distort the expected set.
    const mine = ownerIds(sql);
    const seen = rows((await get(url, owner)).json().data);
    // Without this an empty list would pass the loop below and prove nothing.
    expect(seen.length).toBeGreaterThan(0);
    for (const v of seen) expect(mine.has(v)).toBe(true);
    const res = await get(url, other);
    // An error reply would contain no foreign rows either, so the request has to succeed first. An
    // empty list is fine here, as the other customer may have no records of the kind.
    expect(res.statusCode).toBe(200);
    for (const v of rows(res.json().data)) expect(mine.has(v)).toBe(false);
  });

  it("every wallet's details answer the owner and nobody else", async () => {
    const ids = ownerIds(
      'SELECT w.id AS v FROM wallets w JOIN customers u ON u.id = w.customer_id WHERE u.email = ?',
    );
    expect(ids.size).toBeGreaterThan(0);
    for (const id of ids) {
      expect((await get(`/user/dashboard/details/${id}`, owner)).statusCode).toBe(200);
      const res = await get(`/user/dashboard/details/${id}`, other);
      // A foreign wallet is answered as not found, and the body must not mention a balance even in
      // its error.
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('balance');
    }
  });
});

describe('acting', () => {
  it("a waiting crypto deposit is confirmed only with its owner's token", async () => {
    const log = (await get('/user/transaction/log?page=1', owner)).json().data.transactions.data as {
      status: number;
      confirm_url: unknown;
    }[];
    // Status 5 together with a confirm URL marks a deposit still waiting for its hash. It has to
    // be on the first page of the owner's log.
    const waiting = log.find((t) => t.status === 5 && typeof t.confirm_url === 'string');
    expect(waiting).toBeDefined();
    // Keeps only the path of the absolute URL and drops `/api/v1`, because `post` puts that prefix
    // on again.
    const path = new URL(String(waiting?.confirm_url)).pathname.replace(/^\/api\/v1/, '');
    const before = ownerState();
    const res = await post(path, { txn_hash: 'a1b2c3d4e5f6a7b8' }, other);
    expect(res.statusCode).toBe(404);
    expect(ownerState()).toEqual(before);
    // The owner sends the same path and hash that were just refused. Success here shows that both
    // were valid and the deposit was still waiting, so the 404 above came from the token alone.
    // The order matters, since confirming first would use the deposit up.
    expect((await post(path, { txn_hash: 'a1b2c3d4e5f6a7b8' }, owner)).statusCode).toBe(200);
  });

  const form = (fields: Record<string, string>, withSignature = false) =>
    multipart(
      fields,
      withSignature ? [{ name: 'p_signature', filename: 's.png', type: 'image/png', content: PNG_1X1 }] : [],
    );
  // Each body is one the service accepts from the other customer. Plain objects go out as JSON,
  // while the withdrawal and the investment are multipart forms.
  it.each<[string, string, object | ReturnType<typeof form>]>([
    [
      'an exchange',
      '/user/money-exchange/submit',
      { exchange_from_amount: '10', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
    ],
    [
      'a transfer to a third customer',
      '/user/money-transfer/submit',
      {
        receiver_amount: '10',
        receiver: 'kyc-new@virelle.test',
        sender_currency: 'USD',
        receiver_currency: 'USD',
      },
    ],
    [
      'a withdrawal',
      '/user/withdraw/submit',
      form({
        amount: '10',
        payment_gateway: 'mobile-wallet',
        wallet_currency: 'EUR',
        wallet_type: 'c_balance',
        mobile_number: '+4915112345',
      }),
    ],
    [
      'an investment',
      '/user/invest-plan/purchase',
      form({ invest_amount: '100', slug: 'quick-hourly', qtybutton: '1' }, true),
    ],
    [
      'a paid card deposit',
      '/user/add-money/automatic/submit',
      { currency: 'card-automatic-usd', amount: '20', wallet_currency: 'USD' },
    ],
  ])("%s moves the signed-in customer's money only", async (_name, url, body) => {
    const before = ownerState();
    // Only the result of `multipart` has a `payload` property, which tells the two kinds of body
    // apart. A JSON case with a field of that name would be sent the wrong way.
    const multipartBody = 'payload' in body ? body : undefined;
    const res = multipartBody
      ? await sbx.app.inject({
          method: 'POST',
          url: api(url),
          headers: { ...bearer(other), ...multipartBody.headers },
          payload: multipartBody.payload,
        })
      : await post(url, body, other);
    // The action must really succeed, otherwise the owner's unchanged state would only show that
    // nothing happened.
    expect(res.statusCode).toBe(200);
    // a hosted payment is paid too, so the credit it books is checked as well
    const redirect = res.json().data?.redirect_url;
    if (redirect) {
      // The session id is the last segment of the redirect path. Paying it directly stands in for
      // the customer completing the hosted page.
      const session = new URL(String(redirect)).pathname.split('/').pop() ?? '';
      expect(payPaymentSession(sbx.app.db, session)).toBeTruthy();
    }
    // Compared after the payment as well, so a debit, a credit or a log entry that landed on the
    // owner at either step would show.
    expect(ownerState()).toEqual(before);
  });
});
