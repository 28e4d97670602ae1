// A money-moving request resent with its Idempotency-Key books once and gets the first answer
// again, sent one after another or side by side; the key with another body is refused.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEEP_MS } from './idempotency';
import { buildServer } from './server';
import { bearer, multipart, PASSWORD, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

/**
 * One sandbox and its database serve all the tests here, so bookings pile up from test to test.
 * That is why the tests compare a count taken before with one taken after, and never expect a
 * fixed total.
 */
let sbx: TestSandbox;
let app: FastifyInstance;
let demo: string;
let friend: string;

beforeAll(async () => {
  sbx = await startSandbox();
  app = sbx.app;
  demo = await signIn(app, 'demo@virelle.test');
  friend = await signIn(app, 'friend@virelle.test');
});
afterAll(() => sbx.close());

/**
 * The serial keeps two keys made in the same millisecond apart. A repeated key would replay an
 * earlier test's answer instead of booking.
 */
let serial = 0;
const newKey = () => `key-${Date.now()}-${serial++}`;

/**
 * A submit carries either `json` or `form`; `send` looks at `json` first and takes `form` for
 * granted when it is missing. `url` is a function where each test needs an address of its own.
 */
interface Submit {
  url: string | (() => Promise<string>);
  json?: Record<string, string>;
  form?: { fields: Record<string, string>; file: [string, Buffer] };
  /** What the submit books: rows of this kind in the transactions or investments table. */
  counts: () => number;
}

/**
 * Returns a function, so the query runs at each call. SUBMITS is built while the tests are being
 * collected, before `beforeAll` has set `app`, so querying right here would fail.
 */
const count = (sql: string) => () => (app.db.prepare(sql).get() as { n: number }).n;
/**
 * Counts the rows of all customers, which the test with two customers and one key relies on.
 */
const rowsOf = (type: string) => count(`SELECT COUNT(*) AS n FROM transactions WHERE type = '${type}'`);

/** A fresh crypto deposit waiting for its confirmation; its confirmation address. */
async function waitingCrypto(): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/user/add-money/automatic/submit?lang=en',
    headers: bearer(demo),
    payload: { currency: 'tatum-automatic-usdt', amount: '50', wallet_currency: 'USDT' },
  });
  // The answer holds a full URL; only its path and query are kept, the same form as the other
  // submits' addresses.
  const submit = new URL(r.json().data.address_info.submit_url);
  return submit.pathname + submit.search;
}

/**
 * Order matters twice. The transfer must stay first, because later tests take it as `SUBMITS[0]`,
 * and the order of the fields decides which one `send` replaces when it is given a `change`.
 */
const SUBMITS: [string, Submit][] = [
  [
    'transfer',
    {
      url: '/api/v1/user/money-transfer/submit?lang=en',
      json: {
        receiver_amount: '7',
        receiver: 'friend@virelle.test',
        sender_currency: 'USD',
        receiver_currency: 'USD',
      },
      counts: rowsOf('TRANSFER-MONEY'),
    },
  ],
  [
    'exchange',
    {
      url: '/api/v1/user/money-exchange/submit?lang=en',
      json: { exchange_from_amount: '10', exchange_from_currency: 'USD', exchange_to_currency: 'EUR' },
      counts: rowsOf('MONEY-EXCHANGE'),
    },
  ],
  [
    'withdrawal',
    {
      url: '/api/v1/user/withdraw/submit?lang=en',
      form: {
        fields: {
          payment_gateway: 'bank-payout',
          wallet_currency: 'USD',
          amount: '20',
          wallet_type: 'c_balance',
          account_holder: 'Ava Morgan',
          account_number: 'DE89370400440532013000',
        },
        file: ['address_proof', PNG_1X1],
      },
      counts: rowsOf('MONEY-OUT'),
    },
  ],
  [
    'manual deposit',
    {
      url: '/api/v1/user/add-money/manual/submit?lang=en',
      form: {
        fields: {
          currency: 'bank-transfer-usd',
          amount: '150',
          wallet_currency: 'USD',
          sender_name: 'Ava Morgan',
          transfer_reference: 'REF-1',
        },
        file: ['payment_receipt', PNG_1X1],
      },
      counts: rowsOf('ADD-MONEY'),
    },
  ],
  [
    'automatic deposit start',
    {
      url: '/api/v1/user/add-money/automatic/submit?lang=en',
      json: { currency: 'card-automatic-usd', amount: '120', wallet_currency: 'USD' },
      counts: count('SELECT COUNT(*) AS n FROM payment_sessions'),
    },
  ],
  [
    'crypto confirmation',
    {
      url: waitingCrypto,
      json: { txn_hash: 'a1b2c3d4e5f6a7b8', sender_address: '' },
      counts: count("SELECT COUNT(*) AS n FROM transactions WHERE type = 'ADD-MONEY' AND status = 2"),
    },
  ],
  [
    'plan purchase',
    {
      url: '/api/v1/user/invest-plan/purchase?lang=en',
      form: {
        fields: { invest_amount: '150.00', slug: 'silver', qtybutton: '1' },
        file: ['p_signature', PNG_1X1],
      },
      counts: count('SELECT COUNT(*) AS n FROM investments'),
    },
  ],
];

/**
 * Without a key the header is left out altogether. `change` makes the body differ in one field
 * while the address and key stay the same; `token` falls back to the demo customer at call time,
 * after sign-in.
 */
function send(url: string, s: Submit, key: string | undefined, token = demo, change?: string) {
  const headers: Record<string, string> = { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) };
  if (s.json) {
    // Replaces the first field: for the transfer, `receiver_amount` goes from "7" to "11".
    const body = change ? { ...s.json, [Object.keys(s.json)[0]]: change } : s.json;
    return app.inject({ method: 'POST', url, headers, payload: body });
  }
  const form = s.form!;
  // Replaces the third field: the withdrawal's `amount` goes from "20" to "11", the plan
  // purchase's `qtybutton` from "1" to "11". In the manual deposit it is `wallet_currency`, and
  // "11" is no currency, yet the test still expects the key's message alone.
  const fields = change ? { ...form.fields, [Object.keys(form.fields)[2]]: change } : form.fields;
  const mp = multipart(fields, [
    { name: form.file[0], filename: 'f.png', type: 'image/png', content: form.file[1] },
  ]);
  return app.inject({ method: 'POST', url, headers: { ...headers, ...mp.headers }, payload: mp.payload });
}

/**
 * Call it once per test and reuse the result. For the crypto confirmation each call starts another
 * deposit with another address, so a second call would not give a resend of the same request.
 */
const urlOf = async (s: Submit) => (typeof s.url === 'string' ? s.url : s.url());
const filesUnder = (sub: string) => {
  try {
    return readdirSync(join(sbx.uploadsDir, sub)).length;
  } catch {
    // A folder that cannot be read, such as one not yet created, counts as empty.
    return 0;
  }
};

describe.each(SUBMITS)('%s with an Idempotency-Key', (_name, s) => {
  it('resent one after another: booked once, the first answer again', async () => {
    const url = await urlOf(s);
    const key = newKey();
    // Taken after `urlOf`, so whatever preparing the address stored is not counted as the submit's
    // own booking.
    const before = s.counts();
    const first = await send(url, s, key);
    expect(first.statusCode, first.body).toBe(200);
    // Counted after the first send, so the files it stored belong to the baseline and only extra
    // ones from the resend would show.
    const files = ['signatures', 'deposits', 'withdrawals'].map(filesUnder);
    const again = await send(url, s, key);
    expect(again.statusCode).toBe(200);
    // Compares the raw text, so an answer built afresh with a new id or time would fail even if
    // its shape were the same.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(s.counts()).toBe(before + 1);
    // the resent form's files are not kept
    expect(['signatures', 'deposits', 'withdrawals'].map(filesUnder)).toEqual(files);
  });

  it('resent side by side: booked once, every copy gets the one answer', async () => {
    const url = await urlOf(s);
    const key = newKey();
    const before = s.counts();
    // All six start before any answer is awaited, so copies can arrive while the first is still
    // being worked on.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(url, s, key)));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(6).fill(200));
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    expect(s.counts()).toBe(before + 1);
  });

  it('the same key with another body is refused in the envelope and books nothing', async () => {
    const url = await urlOf(s);
    const key = newKey();
    expect((await send(url, s, key)).statusCode).toBe(200);
    // Taken after the accepted first send, so the refused one must leave the count exactly as it
    // is.
    const before = s.counts();
    const other = await send(url, s, key, demo, '11');
    expect(other.statusCode).toBe(422);
    expect(other.json().message.error).toEqual([
      'This Idempotency-Key was already used for another request.',
    ]);
    expect(s.counts()).toBe(before);
  });
});

describe('keys', () => {
  const transfer = SUBMITS[0][1];
  const url = '/api/v1/user/money-transfer/submit?lang=en';

  it('without a key every request books, as before', async () => {
    const before = transfer.counts();
    await send(url, transfer, undefined);
    await send(url, transfer, undefined);
    expect(transfer.counts()).toBe(before + 2);
  });

  it("are each customer's own: another customer's same key books for him", async () => {
    const key = newKey();
    const before = transfer.counts();
    expect((await send(url, transfer, key, demo)).statusCode).toBe(200);
    // The receiver is turned round so that the friend pays the demo customer. One booking each
    // makes two.
    const theirs = await send(
      url,
      { ...transfer, json: { ...transfer.json!, receiver: 'demo@virelle.test' } },
      key,
      friend,
    );
    expect(theirs.statusCode, theirs.body).toBe(200);
    expect(transfer.counts()).toBe(before + 2);
  });

  it('a refused first try is not kept: the same key may try again', async () => {
    const key = newKey();
    const before = transfer.counts();
    const refused = await send(
      url,
      { ...transfer, json: { ...transfer.json!, receiver_amount: '99999999' } },
      key,
    );
    expect(refused.statusCode).toBe(422);
    const later = await send(
      url,
      { ...transfer, json: { ...transfer.json!, receiver_amount: '99999999' } },
      key,
    );
    // The second try has the same key and body, so a stored refusal would come back marked as
    // replayed. A missing header shows the request was judged anew.
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(transfer.counts()).toBe(before);
  });

  it.each([['a'.repeat(201)], ['with space'], ['naïve']])('the key "%s" is refused', async (key) => {
    const r = await send(url, transfer, key);
    expect(r.statusCode).toBe(422);
    expect(r.json().message.error).toEqual(['The Idempotency-Key header is invalid.']);
  });

  it('are kept for a day, then the key books again', async () => {
    const key = newKey();
    const before = transfer.counts();
    await send(url, transfer, key);
    // Ages the key instead of waiting: one millisecond past KEEP_MS is enough for it to count as
    // expired.
    app.db
      .prepare('UPDATE idempotency_keys SET created_at = created_at - ? WHERE key = ?')
      .run(KEEP_MS + 1, key);
    expect((await send(url, transfer, key)).headers['idempotent-replayed']).toBeUndefined();
    expect(transfer.counts()).toBe(before + 2);
  });
});

// A crash (kill -9) between a booking's commit and the storing of its answer leaves the key's row
// as it was while the request ran; the booking's mark went in with the booking itself.
const crashedBefore = (key: string, answerStored: 'booked' | 'not booked') =>
  app.db
    .prepare(
      'UPDATE idempotency_keys SET status = NULL, content_type = NULL, body = NULL, booked = ? WHERE key = ?',
    )
    .run(answerStored === 'booked' ? 1 : 0, key);

// The row is left out by its name, so renaming it in SUBMITS would bring it back in here.
describe.each(SUBMITS.filter(([name]) => name !== 'automatic deposit start'))(
  '%s whose answer was lost after it booked',
  (_name, s) => {
    it('the resend books nothing again and is told the request was carried out', async () => {
      const url = await urlOf(s);
      const key = newKey();
      const before = s.counts();
      expect((await send(url, s, key)).statusCode).toBe(200);
      // Must be read before `crashedBefore`, which writes `booked` itself. Only here does the test
      // see the mark the request left.
      const mark = app.db.prepare('SELECT booked FROM idempotency_keys WHERE key = ?').get(key);
      expect(mark).toEqual({ booked: 1 });
      crashedBefore(key, 'booked');
      const again = await send(url, s, key);
      expect(again.statusCode, again.body).toBe(200);
      expect(again.json().message.success).toEqual([
        'This request was already carried out. See the transaction log.',
      ]);
      // The count is still one above the start: the first send booked, the resend did not.
      expect(s.counts()).toBe(before + 1);
      // the same key with another body is still refused
      expect((await send(url, s, key, demo, '11')).statusCode).toBe(422);
      expect(s.counts()).toBe(before + 1);
    });
  },
);

describe('a restart after a crash', () => {
  const transfer = SUBMITS[0][1];
  const url = '/api/v1/user/money-transfer/submit?lang=en';

  // `more` is what the resend adds. The first send really books in both cases; "not booked" only
  // sets the key's mark to 0, so the resend then books once more.
  it.each([
    ['booked', 0],
    ['not booked', 1],
  ] as const)('keeps a key whose request %s (so a resend books %i more)', async (state, more) => {
    const key = newKey();
    expect((await send(url, transfer, key)).statusCode).toBe(200);
    crashedBefore(key, state);
    const before = transfer.counts();
    // A second server on the same database file stands in for the restart. `reset: false` keeps
    // the key's row and the demo session, and `counts`, which reads through the first server, sees
    // what this one books.
    const restarted = await buildServer({
      dbFile: join(sbx.dir, 'sandbox.db'),
      distDir: join(sbx.dir, 'no-dist'),
      uploadsDir: sbx.uploadsDir,
      reset: false,
      demoPassword: PASSWORD,
      publicUrl: 'http://localhost',
    });
    try {
      // Not `send`, because that goes to the first server.
      const again = await restarted.inject({
        method: 'POST',
        url,
        headers: { ...bearer(demo), 'idempotency-key': key },
        payload: transfer.json,
      });
      expect(again.statusCode, again.body).toBe(200);
      expect(transfer.counts()).toBe(before + more);
    } finally {
      // Closes the second server even when an expectation fails; the first one stays open until
      // `afterAll`.
      await restarted.close();
    }
  });
});
