/*
 * Tests what a signed-in customer reads and changes over HTTP: dashboard, transaction log,
 * notifications, profile, password and account deletion. One sandbox serves all the tests and
 * keeps its data between them, so later tests see what earlier ones wrote. The demo and friend
 * tokens are made once and shared, which is why the tests that end sessions sign in other
 * customers. Several replies are parsed with the app's own schemas, so a reply the app could not
 * decode fails here. Where a test needs particular transactions, they are inserted straight into
 * the table.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DashboardModelSchema } from '../app/backend/model/dashboard/DashboardModel';
import { NotificationModelSchema } from '../app/backend/model/dashboard/NotificationModel';
import { TransactionsLogModelSchema } from '../app/backend/model/dashboard/TransactionsLogModel';
import { newTrxId } from './db';
import {
  bearer,
  decoded,
  instant,
  multipart,
  PASSWORD,
  PNG_1X1,
  signIn,
  startSandbox,
  type TestSandbox,
} from './testing';

let sbx: TestSandbox;
let demo: string;
let friend: string;
beforeAll(async () => {
  sbx = await startSandbox();
  demo = await signIn(sbx.app, 'demo@virelle.test');
  friend = await signIn(sbx.app, 'friend@virelle.test');
});
afterAll(() => sbx.close());

/**
 * Picks ? or & depending on whether the url already has a query: /user/transaction/log?page=1
 * becomes /user/transaction/log?page=1&lang=en.
 */
const get = (url: string, token: string) =>
  sbx.app.inject({ url: `/api/v1${url}${url.includes('?') ? '&' : '?'}lang=en`, headers: bearer(token) });

function idOf(email: string): number {
  return (sbx.app.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number }).id;
}

/** Adds transactions straight to the table, newest last, as the money flows would. */
function addTransactions(email: string, n: number, over: Record<string, unknown> = {}) {
  const customer = idOf(email);
  // The rows need a wallet, and the customer's USD one is used. For a customer without it there is
  // no row, and reading wallet.id below throws.
  const wallet = sbx.app.db
    .prepare(
      "SELECT w.id FROM wallets w JOIN currencies c ON c.id = w.currency_id WHERE customer_id = ? AND c.code = 'USD'",
    )
    .get(customer) as { id: number };
  // The amounts are fixed and agree with each other: 10 requested plus 0.5 charge is 10.5 payable.
  // Only the values written with @ can be changed through over.
  const insert = sbx.app.db.prepare(
    `INSERT INTO transactions (customer_id, wallet_id, type, alias, trx_id, gateway_currency, transaction_type,
       request_amount, request_currency, request_currency_type, exchange_rate, total_charge, total_payable,
       receive_amount, payment_currency, payment_currency_type, status, dynamic_inputs, confirm_url, created_at, updated_at)
     VALUES (@customer, @wallet, @type, @alias, @trx, @gc, 'Add Money', 10, 'USD', 'FIAT', 1, 0.5, 10.5, 10, 'USD', 'FIAT',
       @status, @inputs, @confirm, @at, @at)`,
  );
  for (let i = 0; i < n; i++) {
    // One minute apart, so the order is unambiguous: i = 0 gives 00:00 and i = 22 gives 00:22 on 1
    // January 2027. Date.UTC carries 60 minutes into the next hour.
    const at = new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString();
    // over is spread last, so it replaces defaults by parameter name (inputs, confirm), not by
    // column name. A fresh trx is drawn for each row; overriding it with n above 1 would repeat
    // the number.
    insert.run({
      customer,
      wallet: wallet.id,
      type: 'ADD-MONEY',
      alias: 'card-automatic',
      trx: newTrxId(),
      gc: 'Card',
      status: 1,
      inputs: '[]',
      confirm: null,
      at,
      ...over,
    });
  }
}

describe('dashboard', () => {
  it('decodes strictly with the five seeded wallets and recent transactions', async () => {
    const r = await get('/user/dashboard', demo);
    expect(r.statusCode).toBe(200);
    const { data } = decoded(DashboardModelSchema, r.json());
    // Code and type are joined, so a currency listed under the wrong kind fails as well.
    const codes = data.wallets.map((w) => `${w.currency.code}:${w.currency.type}`);
    // Order does not matter here, and further wallets would be accepted.
    expect(codes).toEqual(
      expect.arrayContaining(['USD:FIAT', 'EUR:FIAT', 'GBP:FIAT', 'BTC:CRYPTO', 'USDT:CRYPTO']),
    );
  });

  it('a waiting crypto entry shows as a flag on the dashboard and as its address in the log', async () => {
    const inputs = JSON.stringify([
      {
        type: 'text',
        label: 'Transaction hash',
        placeholder: 'Hash',
        name: 'hash',
        required: true,
        validation: { max: '', min: '', mimes: [], options: [], required: true },
      },
    ]);
    // The confirm path is stored without a host, and the inputs as JSON text; the checks below
    // show what each endpoint makes of them.
    addTransactions('kyc-rejected@virelle.test', 1, {
      alias: 'crypto-automatic-tatum',
      status: 5,
      inputs,
      confirm: '/api/v1/user/add-money/crypto/confirm/ABC',
    });
    const token = await signIn(sbx.app, 'kyc-rejected@virelle.test');
    const dash = decoded(DashboardModelSchema, (await get('/user/dashboard', token)).json());
    // The first entry has to be the row just added, which relies on its 2027 date putting it ahead
    // of the customer's other rows.
    expect(dash.data.recent_transactions.data[0].confirm_url).toBe(true);
    const first = decoded(
      TransactionsLogModelSchema,
      (await get('/user/transaction/log?page=1', token)).json(),
    ).data.transactions.data[0];
    expect(first.status).toBe(5);
    // The stored path must come back as a full address with scheme and host.
    expect(String(first.confirm_url)).toMatch(
      /^http:\/\/[^/]+\/api\/v1\/user\/add-money\/crypto\/confirm\/ABC$/,
    );
    // Reading name from the first element works only if the log returns the inputs parsed, not as
    // the stored text.
    expect(first.dynamic_inputs[0].name).toBe('hash');
  });

  it("wallet details answer for one's own wallet only", async () => {
    // Taking both ids from the dashboards makes theirs.id a real wallet that belongs to someone
    // else, not merely an unknown number.
    const own = decoded(DashboardModelSchema, (await get('/user/dashboard', demo)).json()).data.wallets[0];
    const theirs = decoded(DashboardModelSchema, (await get('/user/dashboard', friend)).json()).data
      .wallets[0];
    const r = await sbx.app.inject({
      url: `/api/v1/user/dashboard/details/${own.id}`,
      headers: bearer(demo),
    });
    expect(r.statusCode).toBe(200);
    const d = r.json().data;
    expect(d.wallets).toMatchObject({ id: own.id, balance: own.balance });
    expect(d.currency.code).toBe(own.currency.code);
    // Labels and values are parallel arrays, so each month needs exactly one value.
    expect(d.chart_data.month_year.length).toBe(d.chart_data.chart_one_data.profit_data.length);
    expect(d.chart_data.chart_one_data.profit_data.every((v: unknown) => typeof v === 'string')).toBe(true);
    for (const k of ['completed_transactions', 'pending_transactions', 'canceled_transactions'])
      expect(typeof d[k]).toBe('number');
    // Another customer's wallet, an unused id and a word that is no number all get the same 404,
    // so the status does not tell whether a wallet exists.
    for (const id of [theirs.id, 999999, 'abc'])
      expect(
        (await sbx.app.inject({ url: `/api/v1/user/dashboard/details/${id}`, headers: bearer(demo) }))
          .statusCode,
      ).toBe(404);
  });
});

describe('transaction log', () => {
  it('pages through the customer own rows, newest first; a page past the end is empty', async () => {
    // Enough rows for several pages: at ten a page, 23 rows need three, the last one partly
    // filled.
    addTransactions('kyc-new@virelle.test', 23);
    const token = await signIn(sbx.app, 'kyc-new@virelle.test');
    // Counted in the table instead of assumed to be 23, because the customer may have other rows.
    const total = (
      sbx.app.db
        .prepare('SELECT COUNT(*) AS n FROM transactions WHERE customer_id = ?')
        .get(idOf('kyc-new@virelle.test')) as {
        n: number;
      }
    ).n;
    const pages = [];
    // There is no upper limit: the loop ends at the first page with empty data, so it depends on
    // pages past the end being empty.
    for (let p = 1; ; p++) {
      const t = decoded(
        TransactionsLogModelSchema,
        (await get(`/user/transaction/log?page=${p}`, token)).json(),
      ).data.transactions;
      if (!t.data.length) break;
      pages.push(t);
    }
    // The size is taken from the reply, so the test holds for another page size too. With 23 rows
    // and ten a page, Math.ceil(2.3) gives 3.
    const perPage = pages[0].per_page;
    expect(pages).toHaveLength(Math.ceil(total / perPage));
    expect(pages.every((p) => p.last_page === pages.length)).toBe(true);
    const rows = pages.flatMap((p) => p.data);
    expect(rows).toHaveLength(total);
    // As many distinct numbers as rows means that no row appeared on two pages. Together with the
    // length check above, none was skipped either.
    expect(new Set(rows.map((r) => r.trx_id)).size).toBe(total);
    const times = rows.map((r) => instant(r.created_at));
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
  });

  it('never shows another customer rows', async () => {
    // The expected numbers come from the table, so they do not depend on the endpoint under test.
    const mine = new Set(
      (
        sbx.app.db
          .prepare('SELECT trx_id FROM transactions WHERE customer_id = ?')
          .all(idOf('friend@virelle.test')) as { trx_id: string }[]
      ).map((r) => r.trx_id),
    );
    const seen = decoded(
      TransactionsLogModelSchema,
      (await get('/user/transaction/log?page=1', friend)).json(),
    ).data.transactions.data;
    for (const r of seen) expect(mine.has(r.trx_id)).toBe(true);
  });

  // pageOf arrives at 1 in two ways: 0 matches its digit pattern and is raised by Math.max, while
  // the other three fail the pattern and take the default.
  it.each(['0', '-1', 'abc', ''])('an unusable page number %j reads as page 1', async (p) => {
    const r = await get(`/user/transaction/log?page=${p}`, demo);
    expect(r.statusCode).toBe(200);
    expect(r.json().data.transactions.current_page).toBe(1);
  });
});

describe('notifications', () => {
  it('lists the customer notifications newest first, and none of anyone else', async () => {
    const mine = (await get('/user/notifications', demo)).json().data.notifications as Record<
      string,
      unknown
    >[];
    // Without this check, the loop and the order comparison would pass on an empty list.
    expect(mine.length).toBeGreaterThan(0);
    for (const n of mine)
      for (const k of ['type', 'title', 'message', 'created_at', 'updated_at'])
        expect(typeof n[k]).toBe('string');
    const times = mine.map((n) => n.created_at as string);
    // Compares the timestamps as text, which follows time order as long as they share one ISO
    // format.
    expect([...times].sort().reverse()).toEqual(times);
    const theirs = (await get('/user/notifications', friend)).json().data.notifications as { id: number }[];
    // Matched by id, because two customers can have notifications with the same wording.
    const ids = new Set(mine.map((n) => n.id));
    expect(theirs.some((n) => ids.has(n.id))).toBe(false);
  });

  it.each([
    ['en', 'Money received', 'You received 7.00 USD from Ava Morgan.'],
    ['ar', 'أموال مستلمة', 'استلمت 7.00 USD من Ava Morgan.'],
  ])(
    'money sent to a customer tells them, read in %s as the app decodes it',
    async (lang, title, message) => {
      // The transfer is sent with lang=en in both runs and only the reading below varies, so the
      // Arabic case shows that the reader's language decides the text.
      const sent = await sbx.app.inject({
        method: 'POST',
        url: '/api/v1/user/money-transfer/submit?lang=en',
        headers: bearer(demo),
        payload: {
          receiver_amount: '7',
          receiver: 'friend@virelle.test',
          sender_currency: 'USD',
          receiver_currency: 'USD',
        },
      });
      // The second argument prints the reply body when the check fails, which shows the reason for
      // a refusal.
      expect(sent.statusCode, sent.body).toBe(200);
      const r = await sbx.app.inject({
        url: `/api/v1/user/notifications?lang=${lang}`,
        headers: bearer(friend),
      });
      // safeParse does not throw, so the schema's issues can be given as the failure message on
      // the next line.
      const parsed = NotificationModelSchema.safeParse(r.json());
      expect(parsed.success, JSON.stringify(parsed.error?.issues)).toBe(true);
      // Index 0 relies on the newest-first order; each run makes its own transfer just before
      // reading.
      expect(parsed.data?.data.notifications[0]).toMatchObject({ type: 'RECEIVED-MONEY', title, message });
    },
  );
});

describe('profile', () => {
  // A complete form that is accepted as it stands. Tests that need a variation spread it into a
  // new object, so the shared one stays unchanged.
  const update = {
    firstname: 'Ava',
    lastname: 'Morgan-Lee',
    mobile_code: 'US',
    mobile: '5125550999',
    country: 'United States',
    city: 'Austin',
    zip_code: '78702',
    address: '12 Rainey St',
    gender: 'Female',
    date_of_birth: '1991-4-9',
  };

  it('info has the fields the app reads; an update changes them', async () => {
    const info = (await get('/user/profile/info', demo)).json().data;
    // toMatchObject checks the listed fields and ignores others, so the reply may grow without
    // failing here.
    expect(info.image_paths).toMatchObject({
      base_url: expect.any(String),
      path_location: expect.any(String),
      default_image: expect.any(String),
    });
    expect(info.user_info).toMatchObject({
      id: expect.any(Number),
      email: 'demo@virelle.test',
      username: expect.any(String),
    });
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/info/update?lang=en',
      headers: bearer(demo),
      payload: update,
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().message.success.length).toBeGreaterThan(0);
    const after = (await get('/user/profile/info', demo)).json().data.user_info;
    // The other fields return as sent, but the date comes back padded: 1991-4-9 is read as
    // 1991-04-09.
    expect(after).toMatchObject({ ...update, date_of_birth: '1991-04-09' });
  });

  it.each([[{ firstname: '' }], [{ date_of_birth: 'yesterday' }], [{ gender: 'Unknown' }]])(
    'refuses %j',
    async (over) => {
      // over replaces one field of an otherwise valid form, so the 422 can be traced to that
      // field.
      const r = await sbx.app.inject({
        method: 'POST',
        url: '/api/v1/user/profile/info/update?lang=en',
        headers: bearer(demo),
        payload: { ...update, ...over },
      });
      expect(r.statusCode).toBe(422);
    },
  );

  it('a picture sent with the form is stored under a generated name and served back', async () => {
    // The file name carries folder steps, none of which may survive: the stored name must be 32
    // hex digits plus the extension.
    const body = multipart(update, [
      { name: 'image', filename: '../../../../etc/me.png', type: 'image/png', content: PNG_1X1 },
    ]);
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/info/update?lang=en',
      headers: { ...bearer(demo), ...body.headers },
      payload: body.payload,
    });
    expect(r.statusCode).toBe(200);
    const { user_info, image_paths } = (await get('/user/profile/info', demo)).json().data;
    expect(user_info.image).toMatch(/^[0-9a-f]{32}\.png$/);
    // The folder must hold this one file and nothing else. That requires this test to run before
    // the next one, which stores a picture for the other customer.
    expect(readdirSync(join(sbx.uploadsDir, 'profile'))).toEqual([user_info.image]);
    // The address is put together from the reply's own fields and requested without a token.
    const served = await sbx.app.inject({ url: `/${image_paths.path_location}/${user_info.image}` });
    expect(served.statusCode).toBe(200);
    // rawPayload holds the bytes as a Buffer; the text form of the reply could alter binary
    // content.
    expect(served.rawPayload.equals(PNG_1X1)).toBe(true);

    const bad = multipart(update, [
      { name: 'image', filename: 'me.svg', type: 'image/svg+xml', content: '<svg/>' },
    ]);
    const refused = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/info/update?lang=en',
      headers: { ...bearer(demo), ...bad.headers },
      payload: bad.payload,
    });
    expect(refused.statusCode).toBe(422);
    // A refused upload must leave the folder as it was, with the earlier picture still there.
    expect(readdirSync(join(sbx.uploadsDir, 'profile'))).toEqual([user_info.image]);
  });

  it('a picture is stored as the kind its content is, whatever its name and declared type', async () => {
    // PNG bytes declared as JPEG, under a name without an extension: only the content can lead to
    // .png.
    const body = multipart(update, [
      { name: 'image', filename: 'blob', type: 'image/jpeg', content: PNG_1X1 },
    ]);
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/info/update?lang=en',
      headers: { ...bearer(friend), ...body.headers },
      payload: body.payload,
    });
    expect(r.statusCode).toBe(200);
    expect((await get('/user/profile/info', friend)).json().data.user_info.image).toMatch(
      /^[0-9a-f]{32}\.png$/,
    );
  });

  it('password update checks the current one and keeps this session only', async () => {
    const email = 'kyc-rejected@virelle.test';
    // Two sign-ins give the same customer two sessions. The change is sent with the first, so the
    // second shows what happens to the others.
    const here = await signIn(sbx.app, email);
    const elsewhere = await signIn(sbx.app, email);
    const send = (payload: object) =>
      sbx.app.inject({
        method: 'POST',
        url: '/api/v1/user/profile/password/update?lang=en',
        headers: bearer(here),
        payload,
      });
    // A wrong current password is refused first, then a confirmation that differs. The third call
    // still gives PASSWORD as the current one, so its success shows that neither refusal changed
    // it.
    expect(
      (await send({ current_password: 'nope', password: 'newpass123', password_confirmation: 'newpass123' }))
        .statusCode,
    ).toBe(422);
    expect(
      (await send({ current_password: PASSWORD, password: 'newpass123', password_confirmation: 'other1234' }))
        .statusCode,
    ).toBe(422);
    const ok = await send({
      current_password: PASSWORD,
      password: 'newpass123',
      password_confirmation: 'newpass123',
    });
    expect(ok.statusCode, ok.body).toBe(200);
    expect((await get('/user/dashboard', here)).statusCode).toBe(200);
    expect((await get('/user/dashboard', elsewhere)).statusCode).toBe(401);
    // The account keeps the new password for the rest of the run, so tests that sign it in with
    // the default one, such as the dashboard test above, have to come earlier.
    expect(await signIn(sbx.app, email, 'newpass123')).toBeTruthy();
  });

  it('account deletion ends every session, blocks sign-in and frees the address', async () => {
    const email = 'unverified@virelle.test';
    // Sets the flag in the table, so the test need not go through email verification before
    // signing in.
    sbx.app.db.prepare('UPDATE customers SET email_verified = 1 WHERE email = ?').run(email);
    const token = await signIn(sbx.app, email);
    const other = await signIn(sbx.app, email);
    const r = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/user/profile/delete-account?lang=en',
      headers: bearer(token),
      payload: {},
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().message.success.length).toBeGreaterThan(0);
    // Checks the session that asked for the deletion and the one that did not.
    for (const t of [token, other]) expect((await get('/user/dashboard', t)).statusCode).toBe(401);
    const login = await sbx.app.inject({
      method: 'POST',
      url: '/api/v1/login?lang=en',
      payload: { credentials: email, password: PASSWORD },
    });
    expect(login.statusCode).toBe(422);
    // The same address must be accepted again after the deletion, although signing in with it has
    // just been refused.
    expect(
      (await sbx.app.inject({ method: 'POST', url: '/api/v1/email?lang=en', payload: { email } })).statusCode,
    ).toBe(200);
    // The uploads folder is shared and still holds other customers' pictures, so deleting one
    // account must leave it in place.
    expect(existsSync(sbx.uploadsDir)).toBe(true);
  });
});
