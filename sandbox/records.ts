/*
 * Keeps the transaction log: one half books rows, the other reads them back for lists and charts.
 * For a booking, `moneyColumns` or `plainColumns` yields the money part of a `TransactionInput`,
 * and `insertTransaction` fills the optional columns, turns the structured ones into JSON text and
 * stores the row. For reading, `recentTransactions` hands out raw rows that `transactionDatum` can
 * shape for sending, while `walletHistory` lets SQL do the summing and only lines up the months
 * itself. No state is held here beyond the database passed in. Month grouping and ordering work on
 * `created_at` as text, so its format matters to both halves.
 */
import { type DB, isoNow, newTrxId, roundAmount } from './db';
import type { DynamicInput } from './uploads';

/** A row of `transactions` as stored. */
export interface TransactionRow {
  id: number;
  customer_id: number;
  /**
   * A row with null here belongs to no wallet's history, because `wallet_id = ?` in SQL does not
   * match null.
   */
  wallet_id: number | null;
  type: string;
  alias: string | null;
  trx_id: string;
  gateway_currency: string | null;
  transaction_type: string;
  request_amount: number;
  request_currency: string;
  request_currency_type: string;
  exchange_rate: number;
  total_charge: number;
  total_payable: number;
  receive_amount: number;
  payment_currency: string;
  payment_currency_type: string;
  receiver_customer_id: number | null;
  receiver_username: string;
  receiver_name: string;
  receiver_email: string;
  remark: string | null;
  /**
   * `walletHistory` counts 1 as completed, 2, 3 and 5 as pending and 4 as canceled; a row with
   * another value is in none of the three sums.
   */
  status: number;
  /**
   * JSON text of a list, written by `insertTransaction` and read back through `parseArray`.
   */
  dynamic_inputs: string;
  confirm_url: string | null;
  details: string;
  /**
   * Must begin with "YYYY-MM" and sort correctly as text: the history groups by the first seven
   * characters, and the newest-first order compares the whole string.
   */
  created_at: string;
  updated_at: string;
}

/**
 * Text that is not JSON and JSON that is not a list both give an empty list, so '{"a":1}' becomes
 * [] and one odd row cannot make a whole answer fail.
 */
function parseArray(text: string): unknown[] {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * A transaction as the log and the dashboard send it. The log gives a waiting entry its
 * confirmation address (made absolute on the caller's origin when stored as a path); the
 * dashboard only says whether there is one.
 */
export function transactionDatum(row: TransactionRow, base: string, confirmAs: 'address' | 'flag') {
  // A stored path is joined to `base` as it stands, with no slash added between them, so one of
  // the two has to supply it.
  const confirmUrl =
    row.confirm_url === null
      ? null
      : /^https?:\/\//.test(row.confirm_url)
        ? row.confirm_url
        : `${base}${row.confirm_url}`;
  // `confirm_url` never goes out as null: with 'flag' it is true or false, with 'address' it is
  // the address or false. The customer, wallet and receiver ids, `details` and `updated_at` are
  // left out of the answer.
  return {
    id: row.id,
    type: row.type,
    alias: row.alias,
    attribute: null,
    trx_id: row.trx_id,
    gateway_currency: row.gateway_currency,
    transaction_type: row.transaction_type,
    request_amount: row.request_amount,
    request_currency: row.request_currency,
    exchange_rate: row.exchange_rate,
    total_charge: row.total_charge,
    total_payable: row.total_payable,
    receive_amount: row.receive_amount,
    payment_currency: row.payment_currency,
    receiver_username: row.receiver_username,
    receiver_name: row.receiver_name,
    receiver_email: row.receiver_email,
    remark: row.remark,
    status: row.status,
    dynamic_inputs: parseArray(row.dynamic_inputs),
    confirm_url: confirmAs === 'flag' ? confirmUrl !== null : (confirmUrl ?? false),
    request_currency_type: row.request_currency_type,
    payment_currency_type: row.payment_currency_type,
    created_at: row.created_at,
  };
}

/** The customer's newest rows, newest first. */
export function recentTransactions(db: DB, customerId: number, limit: number): TransactionRow[] {
  // The id settles ties between rows with the same `created_at`, so the order, and the cut made by
  // the limit, stay the same from call to call.
  return db
    .prepare('SELECT * FROM transactions WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(customerId, limit) as TransactionRow[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One wallet's history as the wallet view charts it: its totals by state, and over the last
 * `monthCount` months (oldest first, labelled "Mon YYYY") the settled totals of each kind of
 * movement and the profits paid into it, as texts at the wallet's precision.
 */
export function walletHistory(
  db: DB,
  customerId: number,
  wallet: { id: number; type: string },
  monthCount: number,
  now = new Date(),
) {
  // SUM over no matching rows is NULL in SQL, hence the COALESCE: a wallet without transactions
  // gets 0 in each state. These sums cover the wallet's whole life, not just the charted months.
  const sums = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN status = 1 THEN request_amount END), 0) AS completed,
         COALESCE(SUM(CASE WHEN status IN (2, 3, 5) THEN request_amount END), 0) AS pending,
         COALESCE(SUM(CASE WHEN status = 4 THEN request_amount END), 0) AS canceled
       FROM transactions WHERE customer_id = ? AND wallet_id = ?`,
    )
    .get(customerId, wallet.id) as { completed: number; pending: number; canceled: number };
  const months: { key: string; label: string }[] = [];
  for (let i = monthCount - 1; i >= 0; i--) {
    // `Date.UTC` carries a negative month into the year before: in January 2025 with i = 2 the
    // month is -2, which gives November 2024. Day 1 keeps a date such as the 31st from spilling
    // over into the next month.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1));
    months.push({
      key: d.toISOString().slice(0, 7),
      label: `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
    });
  }
  // The SQL passed in must take its placeholders in the order customer, wallet, first month, then
  // the extras, and return `m` and `total`. `monthCount` has to be at least 1, since `months[0]`
  // sets the lower bound. A month without rows has no group, so the map lookup fills it with 0 and
  // the series stays aligned with the labels.
  const monthly = (sql: string, ...extra: unknown[]) => {
    const rows = db.prepare(sql).all(customerId, wallet.id, months[0].key, ...extra) as {
      m: string;
      total: number;
    }[];
    const byMonth = new Map(rows.map((r) => [r.m, r.total]));
    return months.map(({ key }) => String(roundAmount(byMonth.get(key) ?? 0, wallet.type)));
  };
  const settled = (type: string) =>
    monthly(
      `SELECT substr(created_at, 1, 7) AS m, SUM(request_amount) AS total FROM transactions
       WHERE customer_id = ? AND wallet_id = ? AND substr(created_at, 1, 7) >= ? AND status = 1 AND type = ?
       GROUP BY m`,
      type,
    );
  // Without a `profit_logs` table the series is a "0" for each month, the same length as the
  // others.
  const profit = tableExists(db, 'profit_logs')
    ? monthly(
        `SELECT substr(created_at, 1, 7) AS m, SUM(profit_amount) AS total FROM profit_logs
         WHERE customer_id = ? AND wallet_id = ? AND substr(created_at, 1, 7) >= ? GROUP BY m`,
      )
    : months.map(() => '0');
  return {
    sums: {
      completed: roundAmount(sums.completed, wallet.type),
      pending: roundAmount(sums.pending, wallet.type),
      canceled: roundAmount(sums.canceled, wallet.type),
    },
    months: months.map((m) => m.label),
    byType: {
      'ADD-MONEY': settled('ADD-MONEY'),
      'MONEY-OUT': settled('MONEY-OUT'),
      'TRANSFER-MONEY': settled('TRANSFER-MONEY'),
    },
    profit,
  };
}

export function tableExists(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

// ---------------------------------------------------------------- booking

type Stored = Omit<
  TransactionRow,
  'id' | 'trx_id' | 'dynamic_inputs' | 'confirm_url' | 'details' | 'created_at' | 'updated_at'
>;
/**
 * The columns `insertTransaction` fills when they are missing: the receiver's name, user name and
 * e-mail with empty text, the others with null.
 */
type Defaulted =
  | 'alias'
  | 'gateway_currency'
  | 'receiver_customer_id'
  | 'receiver_username'
  | 'receiver_name'
  | 'receiver_email'
  | 'remark';

/** A row to book; the receiver, gateway and remark columns may be left out. */
export type TransactionInput = Omit<Stored, Defaulted> &
  Partial<Pick<Stored, Defaulted>> & {
    dynamic_inputs?: DynamicInput[];
    confirm_url?: string | null;
    details?: Record<string, unknown>;
    created_at?: string;
    trx_id?: string;
  };

/** Books one transaction-log row; returns its transaction number. */
export function insertTransaction(db: DB, t: TransactionInput): string {
  // One stamp goes into both `created_at` and `updated_at`; a caller that passes its own can book
  // a row under an earlier time.
  const at = t.created_at ?? isoNow();
  const trx = t.trx_id ?? newTrxId();
  // Only the requested amount and the rate are rounded here, the rate at 'CRYPTO' precision
  // whatever the two currencies are. Charge, payable and received amount are stored as given, so
  // the caller must have rounded them.
  db.prepare(
    `INSERT INTO transactions (customer_id, wallet_id, type, alias, trx_id, gateway_currency, transaction_type,
       request_amount, request_currency, request_currency_type, exchange_rate, total_charge, total_payable,
       receive_amount, payment_currency, payment_currency_type, receiver_customer_id, receiver_username,
       receiver_name, receiver_email, remark, status, dynamic_inputs, confirm_url, details, created_at, updated_at)
     VALUES (@customer_id, @wallet_id, @type, @alias, @trx, @gateway_currency, @transaction_type,
       @request_amount, @request_currency, @request_currency_type, @exchange_rate, @total_charge, @total_payable,
       @receive_amount, @payment_currency, @payment_currency_type, @receiver_customer_id, @receiver_username,
       @receiver_name, @receiver_email, @remark, @status, @dynamic_inputs, @confirm_url, @details, @at, @at)`,
  ).run({
    customer_id: t.customer_id,
    wallet_id: t.wallet_id,
    type: t.type,
    alias: t.alias ?? null,
    trx,
    gateway_currency: t.gateway_currency ?? null,
    transaction_type: t.transaction_type,
    request_amount: roundAmount(t.request_amount, t.request_currency_type),
    request_currency: t.request_currency,
    request_currency_type: t.request_currency_type,
    exchange_rate: roundAmount(t.exchange_rate, 'CRYPTO'),
    total_charge: t.total_charge,
    total_payable: t.total_payable,
    receive_amount: t.receive_amount,
    payment_currency: t.payment_currency,
    payment_currency_type: t.payment_currency_type,
    receiver_customer_id: t.receiver_customer_id ?? null,
    receiver_username: t.receiver_username ?? '',
    receiver_name: t.receiver_name ?? '',
    receiver_email: t.receiver_email ?? '',
    remark: t.remark ?? null,
    status: t.status,
    dynamic_inputs: JSON.stringify(t.dynamic_inputs ?? []),
    confirm_url: t.confirm_url ?? null,
    details: JSON.stringify(t.details ?? {}),
    at,
  });
  return trx;
}

/** What a movement asks in one currency and pays out in another, as already rounded. */
export interface Reckoning {
  amount: number;
  rate: number;
  charge: number;
  payable: number;
  receive: number;
}

type Currency = { code: string; type: string };

/** The money columns of a row: `amount`, charge and payable in `from`, `receive` in `to`. */
export function moneyColumns(from: Currency, to: Currency, r: Reckoning) {
  // Nothing is calculated or checked here; the figures must already agree with each other.
  return {
    request_amount: r.amount,
    request_currency: from.code,
    request_currency_type: from.type,
    exchange_rate: r.rate,
    total_charge: r.charge,
    total_payable: r.payable,
    receive_amount: r.receive,
    payment_currency: to.code,
    payment_currency_type: to.type,
  };
}

/** A movement inside one currency, with nothing charged. */
export function plainColumns(wallet: Currency, amount: number) {
  // An amount of 50 is booked as requested 50, rate 1, charge 0, payable 50 and received 50, with
  // the same currency on both sides.
  return moneyColumns(wallet, wallet, { amount, rate: 1, charge: 0, payable: amount, receive: amount });
}
