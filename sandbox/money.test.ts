/*
 * Drives the deposit, withdraw, transfer and exchange endpoints of a running sandbox through
 * Fastify's in-process `inject`, then checks both the JSON answers and the rows they leave in the
 * database. One sandbox and two signed-in customers serve all the tests, so money moved by one
 * test is still moved in the next. Balance checks therefore read a starting value first and assert
 * the difference. The counts of stored upload files are absolute, so they depend on which tests
 * ran earlier. Refusal tests send a request with one thing wrong and, where money could move,
 * compare the balances before and after.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddMoneyModelSchema } from '../app/backend/model/add_money/AddMoneyModel';
import { AddMoneyTatumModelSchema } from '../app/backend/model/add_money/AddMoneyTatumModel';
import { AutomaticSubmitModelSchema } from '../app/backend/model/add_money/AutomaticSubmitModel';
import { ManualSubmitModelSchema } from '../app/backend/model/add_money/ManualSubmitModel';
import { CommonSuccessModelSchema } from '../app/backend/model/common/CommonSuccessModel';
import { ErrorResponseSchema } from '../app/backend/model/common/ErrorResponse';
import { ExchangeMoneyModelSchema } from '../app/backend/model/exchange_money/ExchangeMoneyModel';
import { TransferMoneyInfoModelSchema } from '../app/backend/model/transfer_money/TransferMoneyInfoModel';
import { UserExistModelSchema } from '../app/backend/model/transfer_money/UserExistModel';
import { WithdrawInfoModelSchema } from '../app/backend/model/withdraw_money/WithdrawInfoModel';
import { WithdrawManualModelSchema } from '../app/backend/model/withdraw_money/WithdrawManualModel';
import { settlePending } from './domain/payments';
import {
  bearer,
  decoded,
  type FilePart,
  multipart as multipartBody,
  PNG_1X1,
  signIn,
  startSandbox,
  type TestSandbox,
} from './testing';

/** A success as the app reads it, with the message it shows. */
function succeeded(json: unknown) {
  // Holding the answer against the success schema is itself part of the check; the length test
  // then rules out a well-formed answer with an empty message list.
  const body = decoded(CommonSuccessModelSchema, json);
  expect(body.message.success.length).toBeGreaterThan(0);
  return body;
}

/**
 * The cancel test holds its redirect address against each of these fragments. `/payment/success/`
 * is also the one a paid session must contain, so a cancelled payment can't be mistaken for a
 * finished one by its address.
 */
const MARKS = [
  'success/response',
  'sslcommerz/success',
  'flutterwave/callback',
  'razor/callback',
  'tessel/callback',
  '/payment/confirmed/',
  '/payment/success/',
];

/**
 * Filled in `beforeAll`, which runs after the test tables have been built. Code inside a test or
 * helper can use these four, but a row of an `it.each` table would still see them undefined.
 */
let sbx: TestSandbox;
let app: FastifyInstance;
let demo: string;
let friend: string;

/**
 * Reads straight from the database, so a balance check doesn't depend on the endpoints under test.
 * The column name is put into the SQL text because a placeholder can bind values but not
 * identifiers; the two-value type keeps it to known columns. The customer must already have a
 * wallet in that currency, as the cast leaves no room for a missing row.
 */
function balance(email: string, code: string, column: 'balance' | 'profit_balance' = 'balance'): number {
  return (
    app.db
      .prepare(
        `SELECT w.${column} AS v FROM wallets w JOIN currencies c ON c.id = w.currency_id
         JOIN customers u ON u.id = w.customer_id WHERE u.email = ? AND c.code = ?`,
      )
      .get(email, code) as { v: number }
  ).v;
}

/**
 * The default token is evaluated at each call, not when the function is defined, so it picks up
 * the value that `beforeAll` assigned to `demo`.
 */
async function get(url: string, token = demo) {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

/**
 * `inject` serialises a plain object payload as JSON and sets the matching content type. Endpoints
 * that take files go through `multipart` below instead.
 */
async function post(url: string, body: unknown, token = demo) {
  return app.inject({ method: 'POST', url, headers: bearer(token), payload: body as object });
}

/** A multipart post; files given as field -> [file name, content]. */
async function multipart(
  url: string,
  fields: Record<string, string>,
  files: Record<string, [string, string | Buffer]> = {},
  token = demo,
) {
  // Each file is declared with the same generic type, so when one upload is accepted and another
  // refused, the declared type can't be the reason; the file name or the content must be.
  const parts: FilePart[] = Object.entries(files).map(([name, [filename, content]]) => ({
    name,
    filename,
    type: 'application/octet-stream',
    content,
  }));
  const body = multipartBody(fields, parts);
  // The headers built with the body have to travel with it: a multipart body can't be split into
  // parts without the boundary named in its content type.
  return app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
}

/**
 * 422 is the default because most refusals here concern the submitted values; callers pass 401 for
 * a bad token and 404 for a deposit that can't be confirmed. The error list must hold at least one
 * message, so a bare status code isn't enough.
 */
function expectRefused(res: { statusCode: number; json(): unknown }, status = 422) {
  expect(res.statusCode).toBe(status);
  expect(decoded(ErrorResponseSchema, res.json()).message.error.length).toBeGreaterThan(0);
}

// Sign-in needs the running app, so the order matters. The second customer serves as receiver in
// the transfers and as the stranger who tries to confirm somebody else's deposit.
beforeAll(async () => {
  sbx = await startSandbox();
  app = sbx.app;
  demo = await signIn(app, 'demo@virelle.test');
  friend = await signIn(app, 'friend@virelle.test');
});

afterAll(async () => {
  await sbx.close();
});

describe('every money endpoint', () => {
  // `as const` keeps the methods as the literals 'GET' and 'POST'; widened to `string` they would
  // no longer fit the method type that `inject` accepts.
  it.each([
    ['GET', '/api/v1/user/add-money/payment-gateways'],
    ['POST', '/api/v1/user/add-money/automatic/submit'],
    ['GET', '/api/v1/user/add-money/manual/input-fields?alias=bank-transfer-usd'],
    ['POST', '/api/v1/user/add-money/manual/submit'],
    ['GET', '/api/v1/user/withdraw/wallet-gateways'],
    ['POST', '/api/v1/user/withdraw/submit'],
    ['GET', '/api/v1/user/money-transfer/wallets'],
    ['POST', '/api/v1/user/money-transfer/exist'],
    ['POST', '/api/v1/user/money-transfer/submit'],
    ['GET', '/api/v1/user/money-exchange/wallets'],
    ['POST', '/api/v1/user/money-exchange/submit'],
  ] as const)('%s %s refuses a request without a valid token', async (method, url) => {
    // Covers both a missing header and a token that was never issued. The POST bodies are empty,
    // so a 401 rather than a 422 also shows that the token is checked before the fields.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const res = await app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined });
      expectRefused(res, 401);
    }
  });
});

describe('deposit', () => {
  it('lists gateways of all three kinds and the wallets, in the shape the app decodes', async () => {
    const res = await get('/api/v1/user/add-money/payment-gateways?lang=en');
    expect(res.statusCode).toBe(200);
    const parsed = decoded(AddMoneyModelSchema, res.json());
    const aliases = parsed.data.payment_gateways.flatMap((g) => g.currencies.map((c) => c.alias));
    // The kind of a gateway is read from its alias: `card-automatic-usd` is a hosted page,
    // `tatum-automatic-usdt` a crypto deposit, and `bank-transfer-usd`, without "automatic", a
    // manual one. At least one of each must be listed.
    expect(aliases.some((a) => a.includes('automatic') && !a.includes('tatum'))).toBe(true);
    expect(aliases.some((a) => a.includes('automatic') && a.includes('tatum'))).toBe(true);
    expect(aliases.some((a) => !a.includes('automatic'))).toBe(true);
    // `toEqual` on an array compares the order too, so adding or reordering the demo customer's
    // wallets changes this result.
    expect(parsed.data.user_wallets.map((w) => w.currency.code)).toEqual([
      'USD',
      'EUR',
      'GBP',
      'BTC',
      'USDT',
    ]);
  });

  it('pays on the hosted page: the wallet is credited once and the page ends on the success mark', async () => {
    const before = balance('demo@virelle.test', 'EUR');
    const res = await post('/api/v1/user/add-money/automatic/submit?lang=en', {
      currency: 'card-automatic-eur',
      amount: '100',
      wallet_currency: 'EUR',
    });
    expect(res.statusCode).toBe(200);
    const body = decoded(AutomaticSubmitModelSchema, res.json());
    const url = new URL(body.data.redirect_url);
    expect(url.pathname).toMatch(/^\/sandbox\/pay\/[0-9a-f]{32}$/);
    // Opening the session must not move money yet; the credit belongs to the payment step.
    expect(balance('demo@virelle.test', 'EUR')).toBe(before);

    // The hosted page is fetched without a bearer token, as a browser would open it, so the id in
    // the path is what identifies the session.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Card Payment (EUR)');
    const paid = await app.inject({
      method: 'POST',
      url: `${url.pathname}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // A 303 makes the browser follow with a GET, so reloading the page it lands on doesn't post
    // the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toContain('/payment/success/');
    expect((await app.inject({ method: 'GET', url: String(paid.headers.location) })).statusCode).toBe(200);
    // The wallet receives the 100 asked for, not the 103.5 payable, because the charge is paid on
    // top at the gateway. With two digits `toBeCloseTo` accepts a difference below 0.005, which
    // absorbs floating-point noise but not a lost cent.
    expect(balance('demo@virelle.test', 'EUR')).toBeCloseTo(before + 100, 2);

    // paying again (a reload) must not credit twice
    const again = await app.inject({ method: 'POST', url: `${url.pathname}/pay` });
    // The repeated payment is answered with the same address as the first, so someone who reloads
    // still ends on the success page.
    expect(again.headers.location).toBe(paid.headers.location);
    expect(balance('demo@virelle.test', 'EUR')).toBeCloseTo(before + 100, 2);
    // The session id is looked up inside the transaction's details. All matches are fetched, and
    // comparing them with a one-element array also proves that the second payment booked no
    // further transaction.
    const row = app.db
      .prepare(
        "SELECT status, total_charge, total_payable FROM transactions WHERE details LIKE ? AND type = 'ADD-MONEY'",
      )
      .all(`%${url.pathname.split('/').pop()}%`) as {
      status: number;
      total_charge: number;
      total_payable: number;
    }[];
    // 1 + 2.5 % of 100, and 100 + that charge, in the gateway currency
    expect(row).toEqual([{ status: 1, total_charge: 3.5, total_payable: 103.5 }]);
  });

  it('cancels on the hosted page without any end-of-payment mark and without credit', async () => {
    const before = balance('demo@virelle.test', 'USD');
    const res = await post('/api/v1/user/add-money/automatic/submit', {
      currency: 'card-automatic-usd',
      amount: '25',
      wallet_currency: 'USD',
    });
    const path = new URL(res.json().data.redirect_url).pathname;
    const cancelled = await app.inject({ method: 'POST', url: `${path}/cancel` });
    expect(cancelled.statusCode).toBe(303);
    const location = String(cancelled.headers.location);
    for (const mark of MARKS) expect(location).not.toContain(mark);
    expect((await app.inject({ method: 'GET', url: location })).statusCode).toBe(200);
    // Cancelling is final: a payment sent afterwards for the same session must neither reach the
    // success address nor credit the wallet.
    const late = await app.inject({ method: 'POST', url: `${path}/pay` });
    expect(String(late.headers.location)).not.toContain('/payment/success/');
    expect(balance('demo@virelle.test', 'USD')).toBe(before);
  });

  // The card gateway takes 10 to 10000 USD, so 9.99 and 10000.01 lie one cent outside at either
  // end. The unknown-wallet row uses 20, well inside that range, so its refusal can't be put down
  // to the amount.
  it.each([
    ['no fields', {}],
    ['amount not a number', { currency: 'card-automatic-usd', amount: 'ten', wallet_currency: 'USD' }],
    ['amount zero', { currency: 'card-automatic-usd', amount: '0', wallet_currency: 'USD' }],
    ['below the limit', { currency: 'card-automatic-usd', amount: '9.99', wallet_currency: 'USD' }],
    ['above the limit', { currency: 'card-automatic-usd', amount: '10000.01', wallet_currency: 'USD' }],
    ['unknown method', { currency: 'nope-automatic', amount: '20', wallet_currency: 'USD' }],
    ['a manual method', { currency: 'bank-transfer-usd', amount: '100', wallet_currency: 'USD' }],
    ['unknown wallet', { currency: 'card-automatic-usd', amount: '20', wallet_currency: 'XYZ' }],
  ])('refuses an automatic deposit with %s', async (_name, body) => {
    expectRefused(await post('/api/v1/user/add-money/automatic/submit', body));
  });

  it('takes the limits in wallet currency through the rates', async () => {
    // the 10 USD minimum of a USD gateway is 10 × 0.92 = 9.20 for a EUR wallet
    const body = { currency: 'card-automatic-usd', amount: '9.19', wallet_currency: 'EUR' };
    expectRefused(await post('/api/v1/user/add-money/automatic/submit', body));
    // 9.19 is refused and 9.20 accepted, which places the converted minimum exactly at 9.20 and
    // shows that the limit itself is allowed.
    const ok = await post('/api/v1/user/add-money/automatic/submit', { ...body, amount: '9.20' });
    expect(ok.statusCode).toBe(200);
    // charge and payable are in the gateway currency: 1 + 2.5 % of 9.20 EUR in USD (10), and 10 more
    const id = new URL(ok.json().data.redirect_url).pathname.split('/').pop();
    // `amount` stays in the wallet currency while the other two columns are in the gateway
    // currency: 9.20 / 0.92 = 10 USD, the charge is 1 + 0.25 = 1.25, and the payable sum is 10 +
    // 1.25 = 11.25.
    expect(
      app.db.prepare('SELECT amount, total_charge, total_payable FROM payment_sessions WHERE id = ?').get(id),
    ).toEqual({ amount: 9.2, total_charge: 1.25, total_payable: 11.25 });
  });

  it('opens a crypto deposit that waits in the log and is confirmed at its own submit_url', async () => {
    const res = await post('/api/v1/user/add-money/automatic/submit?lang=en', {
      currency: 'tatum-automatic-usdt',
      amount: '50',
      wallet_currency: 'USDT',
    });
    expect(res.statusCode).toBe(200);
    const info = decoded(AddMoneyTatumModelSchema, res.json()).data.address_info;
    expect(info.address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    const submit = new URL(info.submit_url);
    expect(submit.pathname).toMatch(/^\/api\/v1\/user\/add-money\/crypto\/confirm\/[A-Z0-9]{12}$/);

    const log = await get('/api/v1/user/transaction/log?lang=en&page=1');
    // Alias and status together pick the open crypto deposit out of the log; status 5 is what such
    // an entry shows while it waits for its transaction hash.
    const waiting = (
      log.json().data.transactions.data as { alias: string; status: number; confirm_url: unknown }[]
    ).find((t) => t.alias === 'tatum-automatic-usdt' && t.status === 5);
    // The log must lead to the same confirmation path as the first answer, so a customer who left
    // the deposit screen can still finish. If no entry was found, `new URL` throws on the text
    // "undefined" and the test fails here.
    expect(new URL(String(waiting?.confirm_url)).pathname).toBe(submit.pathname);

    const url = submit.pathname + submit.search;
    // The order of these posts matters. The empty hash and the other customer's attempt come first
    // and must leave the deposit open, since the valid confirmation after them has to succeed.
    // Once that has gone through, the same post gets a 404. The other customer also gets a 404, so
    // the answer doesn't reveal that the deposit exists.
    expectRefused(await post(url, { txn_hash: '' }));
    expectRefused(await post(url, { txn_hash: 'a1b2c3d4e5f6a7b8' }, friend), 404);
    const confirmed = await post(url, { txn_hash: 'a1b2c3d4e5f6a7b8', sender_address: '' });
    expect(confirmed.statusCode).toBe(200);
    succeeded(confirmed.json());
    expectRefused(await post(url, { txn_hash: 'a1b2c3d4e5f6a7b8' }), 404);
  });

  it('shows the manual form and books a manual deposit with its proof file as pending', async () => {
    const form = await get('/api/v1/user/add-money/manual/input-fields?lang=en&alias=bank-transfer-usd');
    expect(form.statusCode).toBe(200);
    const fields = decoded(ManualSubmitModelSchema, form.json()).data.input_fields;
    expect(fields.map((f) => f.type)).toEqual(['text', 'text', 'file']);
    // An automatic gateway has no manual form, so asking for one is refused rather than answered
    // with an empty field list.
    expectRefused(await get('/api/v1/user/add-money/manual/input-fields?alias=card-automatic-usd'));

    const before = balance('demo@virelle.test', 'USD');
    // A complete set of text fields. Each refused post below departs from a valid one in a single
    // point: no file, an unaccepted file, an empty name, or an amount of 20.
    const base = {
      currency: 'bank-transfer-usd',
      amount: '150',
      wallet_currency: 'USD',
      sender_name: 'Ava Morgan',
      transfer_reference: 'REF-2026',
    };
    const uploads = join(sbx.uploadsDir, 'deposits');
    // A function rather than a value, because the folder has to be counted again after the posts.
    // The existence check covers the time before the first stored proof, when the folder may not
    // be there and `readdirSync` would throw.
    const stored = () => (existsSync(uploads) ? readdirSync(uploads).length : 0);

    expectRefused(await multipart('/api/v1/user/add-money/manual/submit', base));
    expectRefused(
      await multipart('/api/v1/user/add-money/manual/submit', base, { payment_receipt: ['run.exe', 'MZ'] }),
    );
    expectRefused(
      await multipart(
        '/api/v1/user/add-money/manual/submit',
        { ...base, sender_name: '' },
        { payment_receipt: ['r.png', 'png'] },
      ),
    );
    expectRefused(
      await multipart(
        '/api/v1/user/add-money/manual/submit',
        { ...base, amount: '20' },
        { payment_receipt: ['r.png', 'png'] },
      ),
    );
    // Two of the refused posts carried an acceptable file and failed on another field, so this
    // shows that a refusal leaves no upload behind on disk.
    expect(stored()).toBe(0);

    // The client's file name has directory steps and an upper-case extension on purpose. The
    // stored name must be 32 hex digits plus `.pdf`, so nothing of the sent name survives except
    // its extension in lower case.
    const ok = await multipart('/api/v1/user/add-money/manual/submit?lang=en', base, {
      payment_receipt: ['../../etc/receipt.PDF', '%PDF-1.4'],
    });
    expect(ok.statusCode).toBe(200);
    succeeded(ok.json());
    const files = readdirSync(uploads);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // Booking the deposit leaves the balance alone; the 150 arrives when the pending transaction
    // is approved.
    expect(balance('demo@virelle.test', 'USD')).toBe(before);

    const row = app.db
      .prepare(
        "SELECT id, status FROM transactions WHERE alias = 'bank-transfer-usd' ORDER BY id DESC LIMIT 1",
      )
      .get() as { id: number; status: number };
    expect(row.status).toBe(2);
    // Approving credits the wallet and returns true. The second call returns false because the
    // transaction is no longer pending, which is what keeps an approval from being applied twice.
    expect(settlePending(app.db, row.id, true)).toBe(true);
    expect(balance('demo@virelle.test', 'USD')).toBeCloseTo(before + 150, 2);
    expect(settlePending(app.db, row.id, true)).toBe(false);
  });
});

describe('withdraw', () => {
  it('lists balance types, wallets and payout gateways whose forms have text, file and select inputs', async () => {
    const info = decoded(
      WithdrawInfoModelSchema,
      (await get('/api/v1/user/withdraw/wallet-gateways?lang=en')).json(),
    );
    expect(info.data.balance_type.types.map((t) => t.value)).toEqual(['c_balance', 'p_balance']);
    // The first currency of the first payout gateway must have a form with all three kinds of
    // input. `arrayContaining` allows further fields and any order, but moving another gateway to
    // the front could break this.
    const alias = info.data.payment_gateways[0].currencies[0].alias;
    const form = await get(`/api/v1/user/withdraw/gateway/input-fields?lang=en&currency=${alias}`);
    const types = decoded(WithdrawManualModelSchema, form.json()).data.input_fields.map((f) => f.type);
    expect(types).toEqual(expect.arrayContaining(['text', 'file', 'select']));
    expectRefused(await get('/api/v1/user/withdraw/gateway/input-fields?currency=card-automatic-usd'));
  });

  // Valid fields for a mobile payout apart from amount and balance type, which each use adds. It
  // sits directly in the `describe` body because the table of refusals below spreads it while the
  // tests are still being collected.
  const mobile = { payment_gateway: 'mobile-wallet', wallet_currency: 'EUR', mobile_number: '+4915112345' };

  it('takes amount plus charge from the chosen balance and keeps it pending; a rejection gives it back', async () => {
    const before = balance('demo@virelle.test', 'EUR');
    const res = await multipart('/api/v1/user/withdraw/submit?lang=en', {
      ...mobile,
      amount: '100',
      wallet_type: 'c_balance',
    });
    expect(res.statusCode).toBe(200);
    // A withdrawal leaves the balance as soon as it is submitted, the opposite of a manual
    // deposit, which waits for approval. That keeps the same money from being spent again while
    // the payout is pending.
    succeeded(res.json());
    // 0.5 EUR fixed + 1.5 % of 100
    expect(balance('demo@virelle.test', 'EUR')).toBeCloseTo(before - 102, 2);
    const row = app.db
      .prepare(
        "SELECT id, status, total_payable FROM transactions WHERE type = 'MONEY-OUT' ORDER BY id DESC LIMIT 1",
      )
      .get() as { id: number; status: number; total_payable: number };
    expect(row).toMatchObject({ status: 2, total_payable: 102 });
    // Passing false rejects the payout. The full 102 must come back, charge included, not just the
    // 100 that was requested.
    settlePending(app.db, row.id, false);
    expect(balance('demo@virelle.test', 'EUR')).toBeCloseTo(before, 2);

    // from the profit balance: 10 + 0.5 + 0.15 leave it, the main balance stays
    const profit = balance('demo@virelle.test', 'EUR', 'profit_balance');
    const p = await multipart('/api/v1/user/withdraw/submit', {
      ...mobile,
      amount: '10',
      wallet_type: 'p_balance',
    });
    expect(p.statusCode).toBe(200);
    // This second payout is never settled, so the demo customer's EUR profit balance stays 10.65
    // lower for the tests that follow.
    expect(balance('demo@virelle.test', 'EUR', 'profit_balance')).toBeCloseTo(profit - 10.65, 2);
    expect(balance('demo@virelle.test', 'EUR')).toBeCloseTo(before, 2);
  });

  // `Number('1e3')` would give 1000, so that row needs the amount's text to be checked and not
  // merely converted. In the last two rows the charge counts as well: 1990 costs 1990 + 0.5 +
  // 29.85 = 2020.35 EUR. They hold as long as the seeded balances, plus what earlier tests moved,
  // stay below that.
  it.each([
    ['missing amount', { ...mobile, wallet_type: 'c_balance' }],
    ['amount not a number', { ...mobile, amount: '1e3', wallet_type: 'c_balance' }],
    ['below the limit', { ...mobile, amount: '4', wallet_type: 'c_balance' }],
    ['unknown balance type', { ...mobile, amount: '10', wallet_type: 'x_balance' }],
    ['missing form field', { ...mobile, amount: '10', wallet_type: 'c_balance', mobile_number: '' }],
    ['select outside its options', { ...mobile, amount: '10', wallet_type: 'c_balance', network: 'Pigeon' }],
    ['more than the profit balance', { ...mobile, amount: '1990', wallet_type: 'p_balance' }],
    ['more than the main balance', { ...mobile, amount: '1990', wallet_type: 'c_balance' }],
  ])('refuses %s and leaves the balances alone', async (_name, fields) => {
    // Both columns are read whichever one the row names, so a refused payout that touched the
    // wrong balance would show up too.
    const main = balance('demo@virelle.test', 'EUR');
    const profit = balance('demo@virelle.test', 'EUR', 'profit_balance');
    expectRefused(await multipart('/api/v1/user/withdraw/submit', fields));
    expect(balance('demo@virelle.test', 'EUR')).toBe(main);
    expect(balance('demo@virelle.test', 'EUR', 'profit_balance')).toBe(profit);
  });

  it('stores a required proof file and refuses the bank payout without one', async () => {
    const bank = {
      payment_gateway: 'bank-payout',
      wallet_currency: 'USD',
      amount: '50',
      wallet_type: 'c_balance',
      account_holder: 'Ava Morgan',
      account_number: 'DE89370400440532013000',
    };
    expectRefused(await multipart('/api/v1/user/withdraw/submit', bank));
    const ok = await multipart('/api/v1/user/withdraw/submit', bank, {
      address_proof: ['bill.jpg', PNG_1X1],
    });
    expect(ok.statusCode).toBe(200);
    // Counts files for the whole sandbox, not just this test: the mobile payouts before it upload
    // none, and the refused bank payout must not leave one. A test placed earlier that stores a
    // withdrawal file would change the number.
    expect(readdirSync(join(sbx.uploadsDir, 'withdrawals'))).toHaveLength(1);
  });
});

describe('transfer', () => {
  it('lists wallets, receiving currencies and charges in the shape the app decodes', async () => {
    // There is no further `expect`; the test rests on `decoded` failing when the answer doesn't
    // fit the schema.
    decoded(TransferMoneyInfoModelSchema, (await get('/api/v1/user/money-transfer/wallets?lang=en')).json());
  });

  // The upper-case row shows that customers are recognised as themselves whatever the letter case
  // of the address. An unknown customer gets the same 422 as a malformed address, not a 404.
  it.each([
    ['no e-mail', {}],
    ['a malformed e-mail', { email: 'friend@' }],
    ['an unknown customer', { email: 'nobody@virelle.test' }],
    ['the own address', { email: 'DEMO@virelle.test' }],
  ])('the receiver check refuses %s', async (_name, body) => {
    expectRefused(await post('/api/v1/user/money-transfer/exist', body));
  });

  it('finds a receiver by e-mail', async () => {
    const res = await post('/api/v1/user/money-transfer/exist?lang=en', { email: 'friend@virelle.test' });
    const body = decoded(UserExistModelSchema, res.json());
    expect(body.data.exist_user.fullname).toBe('Noah Bennett');
  });

  it('moves money between the two customers by the rates, charge on the sender', async () => {
    const sent = balance('demo@virelle.test', 'USD');
    const got = balance('friend@virelle.test', 'EUR');
    const res = await post('/api/v1/user/money-transfer/submit?lang=en', {
      receiver_amount: '100',
      receiver: 'friend@virelle.test',
      remarks: 'rent',
      sender_currency: 'USD',
      receiver_currency: 'EUR',
    });
    expect(res.statusCode).toBe(200);
    succeeded(res.json());
    // fixed 1 USD + 1 % of 100
    expect(balance('demo@virelle.test', 'USD')).toBeCloseTo(sent - 102, 2);
    // Despite its name, `receiver_amount` counts in the sender's currency: 100 USD at a rate of
    // 0.92 arrive as 92 EUR. The charge is added on the sender's side and doesn't reduce what the
    // receiver gets.
    expect(balance('friend@virelle.test', 'EUR')).toBeCloseTo(got + 92, 2);
  });

  // USD to USD keeps exchange rates out of the refusals. `receiver_amount` is left out so that the
  // first row can test its absence; the other rows add one.
  const transfer = {
    receiver: 'friend@virelle.test',
    remarks: '',
    sender_currency: 'USD',
    receiver_currency: 'USD',
  };
  // 9999 lies under the 10000 limit, so that row is refused for lack of funds and not by the range
  // check. The same needs the demo balance to stay below 9999 plus its charge.
  it.each([
    ['missing amount', { ...transfer }],
    ['amount not a number', { ...transfer, receiver_amount: '12,5' }],
    ['below the limit', { ...transfer, receiver_amount: '4.99' }],
    ['above the limit', { ...transfer, receiver_amount: '10000.5' }],
    ['more than the balance', { ...transfer, receiver_amount: '9999' }],
    ['an unknown receiver', { ...transfer, receiver: 'nobody@virelle.test', receiver_amount: '10' }],
    ['the own address', { ...transfer, receiver: 'demo@virelle.test', receiver_amount: '10' }],
    ['an unknown currency', { ...transfer, receiver_currency: 'XYZ', receiver_amount: '10' }],
  ])('refuses %s and moves nothing', async (_name, body) => {
    const a = balance('demo@virelle.test', 'USD');
    const b = balance('friend@virelle.test', 'USD');
    expectRefused(await post('/api/v1/user/money-transfer/submit', body));
    expect([balance('demo@virelle.test', 'USD'), balance('friend@virelle.test', 'USD')]).toEqual([a, b]);
  });

  it('moves only the signed-in customer’s money', async () => {
    const demoUsd = balance('demo@virelle.test', 'USD');
    const friendUsd = balance('friend@virelle.test', 'USD');
    // Turns the earlier transfer round: the friend's token goes in as the third argument,
    // replacing the demo default, and the demo customer is now the receiver.
    const res = await post(
      '/api/v1/user/money-transfer/submit',
      { ...transfer, receiver: 'demo@virelle.test', receiver_amount: '10' },
      friend,
    );
    expect(res.statusCode).toBe(200);
    // the sender is always the token's customer: the friend pays 10 + 1 + 0.10, the demo gains 10
    expect(balance('friend@virelle.test', 'USD')).toBeCloseTo(friendUsd - 11.1, 2);
    expect(balance('demo@virelle.test', 'USD')).toBeCloseTo(demoUsd + 10, 2);
  });
});

describe('exchange', () => {
  it('lists wallets, target currencies and charges in the shape the app decodes', async () => {
    decoded(ExchangeMoneyModelSchema, (await get('/api/v1/user/money-exchange/wallets?lang=en')).json());
  });

  it('converts by the rates and takes the charge from the source', async () => {
    const usd = balance('demo@virelle.test', 'USD');
    const gbp = balance('demo@virelle.test', 'GBP');
    const res = await post('/api/v1/user/money-exchange/submit?lang=en', {
      exchange_from_amount: '100',
      exchange_from_currency: 'USD',
      exchange_to_currency: 'GBP',
    });
    expect(res.statusCode).toBe(200);
    succeeded(res.json());
    // 0.5 fixed + 0.5 % of 100
    expect(balance('demo@virelle.test', 'USD')).toBeCloseTo(usd - 101, 2);
    // The full 100 USD is converted at 0.79, giving 79 GBP. The charge of 1 USD comes on top at
    // the source, which is why 101 leaves the USD wallet.
    expect(balance('demo@virelle.test', 'GBP')).toBeCloseTo(gbp + 79, 2);
  });

  // 19000 stays under the 20000 maximum of an exchange, so the balance is what refuses it, while
  // 0.5 falls below the minimum of 1.
  it.each([
    [
      'the same currency',
      { exchange_from_amount: '10', exchange_from_currency: 'USD', exchange_to_currency: 'USD' },
    ],
    [
      'amount not a number',
      { exchange_from_amount: 'x', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
    ],
    [
      'more than the balance',
      { exchange_from_amount: '19000', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
    ],
    [
      'below the limit',
      { exchange_from_amount: '0.5', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
    ],
    ['a missing target', { exchange_from_amount: '10', exchange_from_currency: 'USD' }],
  ])('refuses %s', async (_name, body) => {
    const usd = balance('demo@virelle.test', 'USD');
    expectRefused(await post('/api/v1/user/money-exchange/submit', body));
    expect(balance('demo@virelle.test', 'USD')).toBe(usd);
  });
});

describe('amount rules', () => {
  // an amount that rounds to nothing is told the minimum, the rule the customer can act on
  it.each([
    [
      'a deposit',
      '/api/v1/user/add-money/automatic/submit?lang=en',
      { currency: 'card-automatic-usd', amount: '0.001', wallet_currency: 'USD' },
      'Please follow the limit: 10.00 - 10000.00 USD.',
    ],
    [
      'transfer',
      '/api/v1/user/money-transfer/submit?lang=en',
      {
        receiver_amount: '0.001',
        receiver: 'friend@virelle.test',
        sender_currency: 'USD',
        receiver_currency: 'USD',
      },
      'Please follow the limit: 5.00 - 10000.00 USD.',
    ],
    [
      'an exchange',
      '/api/v1/user/money-exchange/submit?lang=en',
      { exchange_from_amount: '0.001', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
      'Please follow the limit: 1.00 - 20000.00 USD.',
    ],
  ])('%s of 0.001 USD gets the limit message', async (_name, url, body, message) => {
    const res = await post(url, body);
    expectRefused(res);
    // Comparing with a one-element array means that the limit message must be the only error. The
    // text is matched exactly, so the addresses in the table carry `lang=en`.
    expect(decoded(ErrorResponseSchema, res.json()).message.error).toEqual([message]);
  });

  it('a withdrawal of 0.001 USD gets the limit message', async () => {
    // Kept apart from the table above because this endpoint is sent as multipart. The form is
    // complete, proof file included, so that the amount is the one thing left to refuse.
    const res = await multipart(
      '/api/v1/user/withdraw/submit?lang=en',
      {
        payment_gateway: 'bank-payout',
        wallet_currency: 'USD',
        amount: '0.001',
        wallet_type: 'c_balance',
        account_holder: 'Ava Morgan',
        account_number: 'DE89370400440532013000',
      },
      { address_proof: ['proof.png', PNG_1X1] },
    );
    expectRefused(res);
    // Only the start of the first message is matched, which leaves the payout gateway's own bounds
    // free to change without breaking the test.
    expect(decoded(ErrorResponseSchema, res.json()).message.error[0]).toMatch(/^Please follow the limit: /);
  });
});
