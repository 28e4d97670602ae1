/*
 * Customers' money movements: deposits, withdrawals, transfers and exchanges as Fastify routes,
 * with the quotes, column builders and settlement functions exported for use elsewhere. A
 * request's amount is rounded once to the wallet's precision, a quote function derives charge and
 * limits from the currency rates, and the accepted movement becomes a transaction row. Balances
 * change through one helper that has to run inside a SQLite transaction together with the row
 * explaining the change. Withdrawals, transfers and exchanges take the money at submission, while
 * a deposit credits nothing until its payment session is paid or its pending row is approved.
 * Statuses carry that flow: 5 waits for the customer's confirmation, 2 for approval, 1 is done and
 * 4 is rejected.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { type DB, decimalsOf, isoNow, newTrxId, roundAmount } from '../db';
import {
  authGuard,
  baseUrl,
  type CustomerRow,
  checkDynamicForm,
  customerOf,
  type DynamicInput,
  fileRulesOf,
  langOf,
  refuse,
  say,
  success,
  uploadOr422,
  validOr422,
} from '../http';
import {
  insertTransaction,
  moneyColumns,
  plainColumns,
  type Reckoning,
  WALLET_SELECT,
  type WalletWithCurrency,
  walletsOf,
} from '../records';

// ---------------------------------------------------------------- rows

/** A wallet with its currency, as the shared wallet listing reads it. */
export type WalletRow = WalletWithCurrency;

/**
 * Both the wallet and its currency must be active. A switched-off wallet gives undefined just like
 * a missing one, so the routes answer both with the same refusal.
 */
export function walletByCode(db: DB, customerId: number, code: string): WalletRow | undefined {
  return db
    .prepare(`${WALLET_SELECT} WHERE w.customer_id = ? AND c.code = ? AND w.status = 1 AND c.status = 1`)
    .get(customerId, code) as WalletRow | undefined;
}

/**
 * No status filter here, unlike walletByCode: a pending row or an open payment session can still
 * be settled after its wallet or currency was switched off.
 */
export function walletById(db: DB, id: number): WalletRow | undefined {
  return db.prepare(`${WALLET_SELECT} WHERE w.id = ?`).get(id) as WalletRow | undefined;
}

/** The wallet of a currency, opened on the spot when the customer has none yet. */
function walletFor(db: DB, customerId: number, currencyId: number): WalletRow {
  // OR IGNORE leaves an existing wallet and its balance untouched. That depends on a unique key
  // over customer and currency; without one, each call would add another empty wallet.
  db.prepare('INSERT OR IGNORE INTO wallets (customer_id, currency_id, balance) VALUES (?, ?, 0)').run(
    customerId,
    currencyId,
  );
  // Runs after the insert, so a row is there whether it was just opened or existed before. This is
  // why the result is cast without undefined.
  return db
    .prepare(`${WALLET_SELECT} WHERE w.customer_id = ? AND w.currency_id = ?`)
    .get(customerId, currencyId) as WalletRow;
}

interface CurrencyRow {
  id: number;
  code: string;
  name: string;
  symbol: string;
  type: string;
  /**
   * Units of this currency per unit of the base currency. The quotes divide by it, so it must not
   * be zero.
   */
  rate: number;
  status: number;
  is_default: number;
}

/**
 * Finds the target currency of a transfer or exchange. It looks at the currency alone, because the
 * receiver may not hold a wallet in it yet.
 */
function currencyByCode(db: DB, code: string): CurrencyRow | undefined {
  return db.prepare('SELECT * FROM currencies WHERE code = ? AND status = 1').get(code) as
    | CurrencyRow
    | undefined;
}

/**
 * One row of the three-table join below: g_ fields come from the gateway, currency_ fields and
 * rate from the currency, the rest from the link between them. The query results are cast to this
 * type unchecked, so its names must match the SQL aliases exactly.
 */
export interface GatewayCurrencyRow {
  id: number;
  gateway_id: number;
  name: string;
  alias: string;
  /**
   * Both limits and the fixed charge are in the gateway's currency. The quote functions convert
   * them to the wallet's currency where needed.
   */
  min_limit: number;
  max_limit: number;
  percent_charge: number;
  fixed_charge: number;
  image: string;
  currency_id: number;
  currency_code: string;
  currency_symbol: string;
  currency_type: string;
  rate: number;
  g_kind: 'deposit' | 'payout';
  g_type: string;
  g_name: string;
  g_alias: string;
  g_description: string;
  /**
   * JSON text describing the form the customer fills in; inputsOf parses it.
   */
  g_input_fields: string;
}

/**
 * Has no WHERE clause, so paymentSession can add its own and still resolve a method that was
 * switched off after the session began.
 */
const GATEWAY_CURRENCY_ANY = `SELECT gc.id, gc.gateway_id, gc.name, gc.alias, gc.min_limit, gc.max_limit,
    gc.percent_charge, gc.fixed_charge, gc.image, c.id AS currency_id, c.code AS currency_code,
    c.symbol AS currency_symbol, c.type AS currency_type, c.rate,
    g.kind AS g_kind, g.type AS g_type, g.name AS g_name, g.alias AS g_alias,
    g.description AS g_description, g.input_fields AS g_input_fields
  FROM gateway_currencies gc
  JOIN gateways g ON g.id = gc.gateway_id
  JOIN currencies c ON c.id = gc.currency_id`;
/**
 * Already ends in a WHERE with conditions, so callers extend it with AND. Link, gateway and
 * currency must all be active for a method to be offered.
 */
const GATEWAY_CURRENCY_SELECT = `${GATEWAY_CURRENCY_ANY} WHERE gc.status = 1 AND g.status = 1 AND c.status = 1`;

function gatewayCurrencies(db: DB, kind: 'deposit' | 'payout'): GatewayCurrencyRow[] {
  // The ids break ties between equal positions, so the order stays stable between requests.
  return db
    .prepare(`${GATEWAY_CURRENCY_SELECT} AND g.kind = ? ORDER BY g.position, g.id, gc.position, gc.id`)
    .all(kind) as GatewayCurrencyRow[];
}

function gatewayCurrencyByAlias(
  db: DB,
  kind: 'deposit' | 'payout',
  alias: string,
): GatewayCurrencyRow | undefined {
  // The kind condition keeps a payout alias from being accepted as a deposit method, and the other
  // way round.
  return db.prepare(`${GATEWAY_CURRENCY_SELECT} AND g.kind = ? AND gc.alias = ?`).get(kind, alias) as
    | GatewayCurrencyRow
    | undefined;
}

/** A payout gateway is priced by its first currency, the one customers see. */
function payoutByGatewayAlias(db: DB, alias: string): GatewayCurrencyRow | undefined {
  // Uses the same currency order as gatewayCurrencies, so the row priced here is the first one the
  // customer sees listed under that gateway.
  return db
    .prepare(
      `${GATEWAY_CURRENCY_SELECT} AND g.kind = 'payout' AND g.alias = ? ORDER BY gc.position, gc.id LIMIT 1`,
    )
    .get(alias) as GatewayCurrencyRow | undefined;
}

/**
 * Valid JSON that is not an array counts as a form without fields. Malformed JSON throws, and the
 * request fails.
 */
export function inputsOf(json: string): DynamicInput[] {
  const parsed = JSON.parse(json) as DynamicInput[];
  return Array.isArray(parsed) ? parsed : [];
}

/** A deposit method whose form the customer fills in (every one but the automatic ones). */
function manualDepositByAlias(db: DB, alias: string): GatewayCurrencyRow | undefined {
  const gc = gatewayCurrencyByAlias(db, 'deposit', alias);
  // The alias text alone tells the two kinds of deposit apart. The submit routes repeat the same
  // test, so a new alias must contain "automatic" exactly when the method is not a manual one.
  return gc && !gc.alias.includes('automatic') ? gc : undefined;
}

/** The file inputs of a gateway's form, to read an upload by before the rest is checked. */
function formFileRules(gc: GatewayCurrencyRow | undefined) {
  // An unknown gateway gives empty rules instead of an error here. The route looks the method up
  // again after the upload is read and refuses it then.
  return fileRulesOf(gc ? inputsOf(gc.g_input_fields) : []);
}

/**
 * Fixed charge and limits are in the base currency; moveQuote multiplies them by the sender's
 * rate. percent_charge is a percentage, so 2 means 2%. A status other than 1 switches the service
 * off.
 */
export type Charges = {
  title: string;
  fixed_charge: number;
  percent_charge: number;
  min_limit: number;
  max_limit: number;
  monthly_limit: number;
  daily_limit: number;
  status: number;
};

function chargesOf(db: DB, slug: 'transfer-money' | 'money-exchange'): Charges {
  const row = db
    .prepare(
      `SELECT title, fixed_charge, percent_charge, min_limit, max_limit, monthly_limit, daily_limit, status
       FROM charges WHERE slug = ?`,
    )
    .get(slug) as Charges | undefined;
  // Without a configured row the service charges nothing and limits nothing.
  return (
    row ?? {
      title: slug,
      fixed_charge: 0,
      percent_charge: 0,
      min_limit: 0,
      max_limit: 1e12,
      monthly_limit: 1e12,
      daily_limit: 1e12,
      status: 1,
    }
  );
}

// ---------------------------------------------------------------- reply records

function walletJson(w: WalletRow) {
  // The last three currency flags are constants and are not read from the row.
  return {
    id: w.id,
    balance: w.balance,
    profit_balance: w.profit_balance,
    status: w.status,
    currency: {
      id: w.currency_id,
      code: w.code,
      name: w.name,
      symbol: w.symbol,
      type: w.type,
      rate: w.rate,
      flag: w.flag,
      both: true,
      senderCurrency: true,
      receiverCurrency: true,
    },
  };
}

function gatewayCurrencyJson(gc: GatewayCurrencyRow) {
  return {
    id: gc.id,
    payment_gateway_id: gc.gateway_id,
    gateway_alias: gc.g_alias,
    name: gc.name,
    alias: gc.alias,
    currency_code: gc.currency_code,
    currency_symbol: gc.currency_symbol,
    type: gc.currency_type,
    image: gc.image,
    min_limit: gc.min_limit,
    max_limit: gc.max_limit,
    percent_charge: gc.percent_charge,
    fixed_charge: gc.fixed_charge,
    rate: gc.rate,
  };
}

/** Gateways in order, each with its currencies, as both gateway lists are sent. */
function gatewaysJson(rows: GatewayCurrencyRow[]) {
  // A Map keeps insertion order, so the gateways come out in the order the query sorted them.
  const byId = new Map<
    number,
    ReturnType<typeof gatewayJson> & { currencies: ReturnType<typeof gatewayCurrencyJson>[] }
  >();
  for (const gc of rows) {
    let g = byId.get(gc.gateway_id);
    if (!g) {
      // Each row repeats its gateway's columns, so the first row seen for a gateway supplies the
      // header and later ones only add a currency.
      g = { ...gatewayJson(gc), currencies: [] };
      byId.set(gc.gateway_id, g);
    }
    g.currencies.push(gatewayCurrencyJson(gc));
  }
  return [...byId.values()];
}

/** A gateway's form, as both form requests answer it. */
function gatewayFormJson(gc: GatewayCurrencyRow) {
  return {
    gateway: { id: gc.gateway_id, name: gc.g_name, alias: gc.g_alias, desc: gc.g_description },
    input_fields: inputsOf(gc.g_input_fields),
  };
}

/**
 * Status can be a literal 1 because the rows passed in come from a query that admits active
 * gateways only.
 */
function gatewayJson(gc: GatewayCurrencyRow) {
  return {
    id: gc.gateway_id,
    type: gc.g_type,
    name: gc.g_name,
    alias: gc.g_alias,
    desc: gc.g_description,
    status: 1,
  };
}

/**
 * Lists every active currency, whether or not the receiver has a wallet in it, since shiftFunds
 * opens a missing one.
 */
function receiverCurrenciesJson(db: DB) {
  const rows = db.prepare('SELECT * FROM currencies WHERE status = 1 ORDER BY id').all() as CurrencyRow[];
  return rows.map((c) => ({
    id: c.id,
    code: c.code,
    name: c.name,
    symbol: c.symbol,
    type: c.type,
    rate: c.rate,
    status: c.status,
    default: c.is_default,
    both: true,
    senderCurrency: true,
    receiverCurrency: true,
  }));
}

// ---------------------------------------------------------------- reckoning

/*
 * The same formulas the app previews with, so what the customer saw is what is booked.
 * A rate is units of a currency per unit of the base currency; from A to B is B.rate / A.rate.
 */

/** Deposit of `amount` (wallet currency) through a gateway currency; charge and payable in gateway currency. */
export function depositQuote(
  amount: number,
  walletRate: number,
  gc: Pick<GatewayCurrencyRow, 'rate' | 'min_limit' | 'max_limit' | 'fixed_charge' | 'percent_charge'>,
) {
  // Units of gateway currency per unit of wallet currency. With amount 100, wallet rate 2 and
  // gateway rate 10, this is 5. A fixed charge of 3 and 2 percent give 3 + 100 × 0.02 × 5 = 13, so
  // payable is 513 in gateway currency. A minimum of 50 there becomes 10 in the wallet's currency.
  const rate = gc.rate / walletRate;
  const charge = gc.fixed_charge + amount * (gc.percent_charge / 100) * rate;
  return {
    rate,
    min: gc.min_limit / rate,
    max: gc.max_limit / rate,
    charge,
    payable: charge + amount * rate,
  };
}

/** Withdraw of `amount` (wallet currency); charge and payable in wallet currency, willGet in gateway currency. */
export function withdrawQuote(
  amount: number,
  walletRate: number,
  gc: Pick<GatewayCurrencyRow, 'rate' | 'min_limit' | 'max_limit' | 'fixed_charge' | 'percent_charge'>,
) {
  // Same rate as for a deposit, but the charge stays in wallet currency, so the fixed part is
  // divided by it. With amount 100, rate 5, fixed 3 and 2 percent, the charge is 0.6 + 2 = 2.6.
  // The wallet pays 102.6 and the customer gets 500 in gateway currency.
  const rate = gc.rate / walletRate;
  const charge = gc.fixed_charge / rate + amount * (gc.percent_charge / 100);
  return {
    rate,
    min: gc.min_limit / rate,
    max: gc.max_limit / rate,
    charge,
    payable: amount + charge,
    willGet: amount * rate,
  };
}

/** Transfer or exchange of `amount` (sender currency S) into currency R, with charges in the base currency. */
export function moveQuote(amount: number, senderRate: number, receiverRate: number, k: Charges) {
  // Base amounts times the sender's rate give sender currency. With amount 100, sender rate 2,
  // receiver rate 10, fixed 3 and 2 percent, the charge is 6 + 2 = 8. The sender pays 108 and the
  // receiver gets 100 × 5 = 500. The charge comes on top and does not reduce what arrives.
  const fixed = k.fixed_charge * senderRate;
  const charge = fixed + amount * (k.percent_charge / 100);
  return {
    rate: receiverRate / senderRate,
    min: k.min_limit * senderRate,
    max: k.max_limit * senderRate,
    charge,
    payable: amount + charge,
    receive: amount * (receiverRate / senderRate),
  };
}

/** Inclusive, with room for the binary noise of the division the limits come from. */
export function withinLimits(amount: number, min: number, max: number): boolean {
  // The tolerance grows with the upper limit and never drops below 1e-9. For a maximum of 500 it
  // is 0.0000005, so 500.0000001 passes and 500.01 does not.
  const eps = 1e-9 * Math.max(1, Math.abs(max));
  return amount >= min - eps && amount <= max + eps;
}

/**
 * For messages only. It returns text padded to the currency type's decimals, which must not be
 * used for further reckoning.
 */
function fmt(value: number, type: string): string {
  return value.toFixed(decimalsOf(type));
}

// ---------------------------------------------------------------- transactions

/** The gateway side of a deposit or withdrawal, as a row names it. */
export interface GatewaySide {
  /**
   * The deposit routes put the gateway currency's alias here, the withdrawal route the gateway's
   * own. Each is the value the customer submitted.
   */
  alias: string;
  name: string;
  currency_code: string;
  currency_type: string;
}

/** The columns of a deposit through a gateway currency; the wallet receives what was asked. */
export function addMoneyColumns(
  gateway: GatewaySide,
  wallet: { code: string; type: string },
  r: Omit<Reckoning, 'receive'>,
) {
  // `receive` is filled from the amount because the charge is paid on the gateway's side, on top.
  // In the depositQuote example, 513 is paid there and the wallet still gets the full 100.
  return {
    type: 'ADD-MONEY',
    transaction_type: 'Add Money',
    alias: gateway.alias,
    gateway_currency: gateway.name,
    ...moneyColumns(
      wallet,
      { code: gateway.currency_code, type: gateway.currency_type },
      { ...r, receive: r.amount },
    ),
  };
}

/** The columns of a withdrawal to a payout gateway currency. */
export function moneyOutColumns(gateway: GatewaySide, wallet: { code: string; type: string }, r: Reckoning) {
  // Unlike a deposit, the caller must supply `receive` here, since the payout arrives in another
  // currency than the amount asked for.
  return {
    type: 'MONEY-OUT',
    transaction_type: 'Withdraw',
    alias: gateway.alias,
    gateway_currency: gateway.name,
    ...moneyColumns(wallet, { code: gateway.currency_code, type: gateway.currency_type }, r),
  };
}

/**
 * A column name cannot be bound as an SQL parameter, so moveBalance writes it into the statement
 * text. This type limits it to these two names at compile time.
 */
type BalanceColumn = 'balance' | 'profit_balance';

/** Thrown inside a database transaction to roll it back and refuse the request. */
class Refusal extends Error {}

/** Adds `delta` (rounded to the wallet's precision) to a balance; a result below zero is refused. */
function moveBalance(
  db: DB,
  walletId: number,
  column: BalanceColumn,
  delta: number,
  type: string,
  refusal: string,
): void {
  // Reads the balance anew instead of using the wallet row the route loaded earlier, so the check
  // below works on the value as it stands inside the transaction.
  const row = db.prepare(`SELECT ${column} AS v FROM wallets WHERE id = ?`).get(walletId) as
    | { v: number }
    | undefined;
  // A wallet that no longer exists is refused with the same text as a shortage.
  if (!row) throw new Refusal(refusal);
  // Rounds the sum, not just the change, so binary noise does not build up in the stored balance:
  // with two decimals, 0.1 + 0.2 is stored as 0.3.
  const next = roundAmount(row.v + delta, type);
  // Exactly zero is allowed, so a wallet can be emptied. Taking 102.6 from 102.6 passes, while
  // taking it from 102.59 is refused.
  if (next < 0) throw new Refusal(refusal);
  // Stores the computed total rather than adding in SQL. The read above and this write must
  // therefore share one transaction, or a change made in between would be overwritten.
  db.prepare(`UPDATE wallets SET ${column} = ? WHERE id = ?`).run(next, walletId);
}

/** Runs `work` in one SQLite transaction; a Refusal rolls back and becomes a 422. */
function booked<T>(request: FastifyRequest, reply: FastifyReply, work: () => T): T | undefined {
  try {
    // `work` has to be synchronous, because the transaction commits as soon as the function
    // returns. An awaited step would run outside it.
    return request.server.db.transaction(work)();
  } catch (e) {
    if (e instanceof Refusal) {
      refuse(reply, 422, [e.message]);
      // The reply has been sent by now, so callers must only return. They recognise this by a
      // falsy result, which means `work` has to return something truthy, such as a transaction
      // number.
      return undefined;
    }
    // The transaction is rolled back for other errors too; these go on to Fastify's error handling
    // instead of becoming a 422.
    throw e;
  }
}

// The keypad lets customers type "5." or ".5"; both are plain numbers to them.
function amountText(raw: unknown): unknown {
  // Values that are not strings pass unchanged to the validator, as does text that fits neither
  // pattern, such as a lone dot. "5." becomes "5.0" and ".5" becomes "0.5".
  if (typeof raw !== 'string') return raw;
  const t = raw.trim();
  if (/^\d+\.$/.test(t)) return `${t}0`;
  if (/^\.\d+$/.test(t)) return `0${t}`;
  return t;
}

/**
 * Expects the rounded amount, so 0.001 in a currency with two decimals has become 0 and is
 * refused. The withdrawal route calls this directly, because it has an upload to drop along with
 * the refusal.
 */
function positiveRefusal(request: FastifyRequest, amount: number): string | undefined {
  return amount > 0 ? undefined : say(request, 'The {field} must be greater than 0.', { field: 'amount' });
}

/**
 * False means the 422 has already been sent and the caller should only return.
 */
function positiveOr422(request: FastifyRequest, reply: FastifyReply, amount: number): boolean {
  const refusal = positiveRefusal(request, amount);
  if (refusal) refuse(reply, 422, [refusal]);
  return !refusal;
}

/**
 * Both limits must already be in the currency of `w`, as the quote functions give them.
 */
function limitRefusal(
  request: FastifyRequest,
  min: number,
  max: number,
  w: { code: string; type: string },
): string {
  return say(request, 'Please follow the limit: {min} - {max} {code}.', {
    min: fmt(min, w.type),
    max: fmt(max, w.type),
    code: w.code,
  });
}

/** Daily and monthly totals of one kind of movement, reckoned in the base currency. */
function periodLimitRefusal(
  request: FastifyRequest,
  customerId: number,
  type: string,
  amountInBase: number,
  k: Charges,
): string | undefined {
  const now = new Date();
  // Day and month begin at midnight UTC, not at the customer's local midnight. The ISO strings are
  // compared with created_at as text, which works only while both use the same format.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())).toISOString();
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
  // Counts done and pending rows of this type; rejected ones do not use up the limit. Each amount
  // is converted with the currency's present rate, not the one it was booked at, so a rate change
  // shifts the totals.
  const sumSince = (since: string) =>
    (
      request.server.db
        .prepare(
          `SELECT COALESCE(SUM(t.request_amount / c.rate), 0) AS s FROM transactions t
           JOIN currencies c ON c.code = t.request_currency
           WHERE t.customer_id = ? AND t.type = ? AND t.status IN (1, 2) AND t.created_at >= ?`,
        )
        .get(customerId, type, since) as { s: number }
    ).s;
  // The sum does not yet contain the current movement, so it is added here. With a daily limit of
  // 1000 and 900 already moved, 200 at a sender rate of 2 adds 100 and just passes.
  if (sumSince(day) + amountInBase > k.daily_limit + 1e-9) return say(request, 'The daily limit is reached.');
  if (sumSince(month) + amountInBase > k.monthly_limit + 1e-9)
    return say(request, 'The monthly limit is reached.');
  return undefined;
}

// ---------------------------------------------------------------- pending approvals

/**
 * Settles a pending (status 2) deposit or withdrawal: an approved deposit credits its wallet,
 * a rejected withdrawal gives back what was taken at submission. Returns false when the row is
 * not pending.
 */
export function settlePending(db: DB, transactionId: number, approve: boolean): boolean {
  // Balance and status change together. If moveBalance refuses, the row stays pending and the
  // Refusal reaches the caller, since `booked` is not involved here.
  return db.transaction(() => {
    // The status condition makes settling a one-time step: a second call finds no row and moves no
    // money.
    const t = db
      .prepare('SELECT id, type, wallet_id, status, details FROM transactions WHERE id = ? AND status = 2')
      .get(transactionId) as
      | { id: number; type: string; wallet_id: number | null; details: string }
      | undefined;
    if (!t) return false;
    // Deposits store `credit`, withdrawals store `debited` and `column`. These keys are written by
    // the submit routes below, so renaming one there would make settlement skip the balance
    // change.
    const details = JSON.parse(t.details || '{}') as {
      credit?: number;
      debited?: number;
      column?: BalanceColumn;
    };
    const w = t.wallet_id === null ? undefined : walletById(db, t.wallet_id);
    // A rejected deposit needs no balance change, because nothing was credited when it was
    // submitted.
    if (w && t.type === 'ADD-MONEY' && approve && details.credit)
      moveBalance(db, w.id, 'balance', details.credit, w.type, 'wallet');
    // `debited` includes the charge, so a rejected withdrawal of 100 with a charge of 2.6 returns
    // 102.6, to the same balance it was taken from. An approved one moves nothing more.
    if (w && t.type === 'MONEY-OUT' && !approve && details.debited)
      moveBalance(db, w.id, details.column ?? 'balance', details.debited, w.type, 'wallet');
    db.prepare('UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?').run(
      approve ? 1 : 4,
      isoNow(),
      t.id,
    );
    return true;
  })();
}

// ---------------------------------------------------------------- hosted payment sessions

export interface PaymentSessionRow {
  id: string;
  customer_id: number;
  wallet_id: number;
  gateway_currency_id: number;
  /**
   * In the wallet's currency, whereas total_charge and total_payable are in the gateway's.
   */
  amount: number;
  exchange_rate: number;
  total_charge: number;
  total_payable: number;
  /**
   * A session leaves `open` once, for either of the other two. Expiry is not stored;
   * payPaymentSession works it out from created_at.
   */
  status: 'open' | 'paid' | 'cancelled';
  trx_id: string | null;
  created_at: string;
}

/** A payment page can be paid for an hour after it was started. */
export const PAYMENT_SESSION_MS = 60 * 60 * 1000;

/**
 * Gives undefined only for an unknown id. The wallet inside the result can be undefined by itself,
 * so callers must check it too.
 */
export function paymentSession(db: DB, id: string) {
  const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(id) as
    | PaymentSessionRow
    | undefined;
  if (!s) return undefined;
  const gc = db
    .prepare(`${GATEWAY_CURRENCY_ANY} WHERE gc.id = ?`)
    .get(s.gateway_currency_id) as GatewayCurrencyRow;
  const wallet = walletById(db, s.wallet_id);
  return { session: s, gc, wallet };
}

/**
 * Pays an open session: credits the wallet and books the deposit, once. Returns the
 * transaction number, or undefined when the session cannot be paid (cancelled or expired).
 */
export function payPaymentSession(db: DB, id: string, now = new Date()): string | undefined {
  // The status check, the credit and the change to paid share one transaction, so a failure
  // halfway leaves the session open and the wallet unchanged.
  return db.transaction(() => {
    const found = paymentSession(db, id);
    if (!found?.wallet) return undefined;
    const { session: s, gc, wallet } = found;
    // Paying again returns the first transaction number without a second credit. This comes before
    // the expiry check, so a paid session still answers after its hour is over.
    if (s.status === 'paid') return s.trx_id ?? undefined;
    // Exactly one hour still counts as in time; only more than that is expired.
    if (s.status !== 'open' || now.getTime() - Date.parse(s.created_at) > PAYMENT_SESSION_MS)
      return undefined;
    // Credits the amount asked for, not the payable, which also contains the gateway charge.
    moveBalance(db, wallet.id, 'balance', s.amount, wallet.type, 'wallet');
    // Booked directly as done, so settlePending, which takes only status 2, cannot credit it a
    // second time.
    const trx = insertTransaction(db, {
      customer_id: s.customer_id,
      wallet_id: wallet.id,
      ...addMoneyColumns(gc, wallet, {
        amount: s.amount,
        rate: s.exchange_rate,
        charge: s.total_charge,
        payable: s.total_payable,
      }),
      status: 1,
      details: { payment_session: s.id },
    });
    db.prepare("UPDATE payment_sessions SET status = 'paid', trx_id = ?, updated_at = ? WHERE id = ?").run(
      trx,
      isoNow(now),
      s.id,
    );
    return trx;
  })();
}

/**
 * Only an open session changes. Cancelling a paid one has no effect, so its credit and transaction
 * number stay as they are.
 */
export function cancelPaymentSession(db: DB, id: string): void {
  db.prepare(
    "UPDATE payment_sessions SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'open'",
  ).run(isoNow(), id);
}

// ---------------------------------------------------------------- crypto addresses

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/**
 * One random byte per character, reduced to an index by the remainder: byte 200 picks index 26 of
 * 58 characters, or index 8 of 32. No checksum is computed.
 */
function randomChars(alphabet: string, n: number): string {
  const bytes = randomBytes(n);
  let s = '';
  for (let i = 0; i < n; i++) s += alphabet[bytes[i] % alphabet.length];
  return s;
}

/** A fresh deposit address in the usual look of the coin; nothing is ever sent on a chain. */
export function depositAddress(code: string): string {
  // The lengths come to 42 characters for BTC, 42 for ETH (20 bytes as 40 hex digits after 0x) and
  // 34 for the rest. Any other code falls through to the form beginning with T.
  if (code === 'BTC') return `bc1q${randomChars(BECH32, 38)}`;
  if (code === 'ETH') return `0x${randomBytes(20).toString('hex')}`;
  return `T${randomChars(BASE58, 33)}`;
}

/** Path at which a waiting crypto deposit is confirmed; replies make it absolute. */
export function cryptoConfirmPath(trxId: string): string {
  // The confirm route below is declared without /api/v1, so this text has to agree with the prefix
  // the plugin is mounted under.
  return `/api/v1/user/add-money/crypto/confirm/${trxId}`;
}

// ---------------------------------------------------------------- routes

const money: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Covers the routes of this plugin, which is why the handlers call customerOf without a check of
  // their own.
  app.addHook('preHandler', authGuard);

  app.get('/user/add-money/payment-gateways', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      payment_gateways: gatewaysJson(gatewayCurrencies(db, 'deposit')),
      user_wallets: walletsOf(db, me.id).map(walletJson),
    });
  });

  /** What every deposit path checks first: method, wallet, amount and limits. */
  function depositRequest(request: FastifyRequest, reply: FastifyReply, input: Record<string, unknown>) {
    const me = customerOf(request);
    // The amount is normalised before validation, so "5." is not judged as typed. Undefined from
    // this function means the reply is already sent.
    const v = validOr422(
      request,
      reply,
      { ...input, amount: amountText(input.amount) },
      {
        currency: { kind: 'text', max: 120 },
        amount: { kind: 'number' },
        wallet_currency: { kind: 'text', max: 12 },
      },
    );
    if (!v) return undefined;
    const gc = gatewayCurrencyByAlias(db, 'deposit', v.currency);
    if (!gc) {
      refuse(reply, 422, [say(request, 'The selected payment method is not available.')]);
      return undefined;
    }
    // A deposit needs an active wallet the customer already has; only transfers and exchanges open
    // one on the way.
    const wallet = walletByCode(db, me.id, v.wallet_currency);
    if (!wallet) {
      refuse(reply, 422, [say(request, 'The selected wallet is not available.')]);
      return undefined;
    }
    // taken to the wallet's precision once: the checks, the quote and the booking all use it
    const amount = roundAmount(v.amount, wallet.type);
    if (!positiveOr422(request, reply, amount)) return undefined;
    const q = depositQuote(amount, wallet.rate, gc);
    if (!withinLimits(amount, q.min, q.max)) {
      refuse(reply, 422, [limitRefusal(request, q.min, q.max, wallet)]);
      return undefined;
    }
    return { me, gc, wallet, amount, q };
  }

  // Automatic gateways: the hosted payment page, or for a crypto one a deposit address.
  app.post('/user/add-money/automatic/submit', async (request, reply) => {
    // A request without a body becomes an empty object, so it gets ordinary field errors instead
    // of failing on input.amount.
    const d = depositRequest(request, reply, (request.body ?? {}) as Record<string, unknown>);
    if (!d) return reply;
    const { me, gc, wallet, amount, q } = d;
    // depositRequest accepts manual methods as well, so they are turned away here. The manual
    // submit route makes the opposite check.
    if (!gc.alias.includes('automatic'))
      return refuse(reply, 422, [say(request, 'The selected payment method is not available.')]);
    const now = isoNow();
    // Charge and payable are in gateway currency and so take its precision, not the wallet's.
    const charge = roundAmount(q.charge, gc.currency_type);
    const payable = roundAmount(q.payable, gc.currency_type);

    if (gc.alias.includes('tatum')) {
      const address = depositAddress(gc.currency_code);
      const inputs = inputsOf(gc.g_input_fields);
      // The number is made before the insert because the row's own confirm_url contains it.
      const trx = newTrxId();
      // Status 5 keeps the row out of settlePending until the customer confirms. `credit` is
      // stored now, in wallet currency, for the approval that comes later.
      insertTransaction(db, {
        trx_id: trx,
        customer_id: me.id,
        wallet_id: wallet.id,
        ...addMoneyColumns(gc, wallet, { amount, rate: q.rate, charge, payable }),
        status: 5,
        dynamic_inputs: inputs,
        confirm_url: cryptoConfirmPath(trx),
        details: { address, credit: amount },
        created_at: now,
      });
      return success(
        reply,
        {
          address_info: {
            coin: gc.currency_code,
            address,
            input_fields: inputs,
            submit_url: `${baseUrl(request)}${cryptoConfirmPath(trx)}?lang=${langOf(request)}`,
          },
        },
        [
          say(request, 'Send {payable} {code} to the address, then confirm.', {
            payable: fmt(payable, gc.currency_type),
            code: gc.currency_code,
          }),
        ],
      );
    }

    // The session functions look a row up by this id alone, without the customer, so it has to be
    // hard to guess: 16 random bytes, written as 32 hex digits.
    const id = randomBytes(16).toString('hex');
    // No transaction row is written yet; payPaymentSession adds it on payment. A page that is
    // abandoned therefore leaves only a session behind.
    db.prepare(
      `INSERT INTO payment_sessions (id, customer_id, wallet_id, gateway_currency_id, amount, exchange_rate,
         total_charge, total_payable, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
    ).run(id, me.id, wallet.id, gc.id, amount, q.rate, charge, payable, now, now);
    return success(reply, { redirect_url: `${baseUrl(request)}/sandbox/pay/${id}?lang=${langOf(request)}` }, [
      say(request, 'Complete your payment on the payment page.'),
    ]);
  });

  app.post<{ Params: { trx: string } }>('/user/add-money/crypto/confirm/:trx', async (request, reply) => {
    const me = customerOf(request);
    // The row must belong to this customer and still have status 5. Another customer's deposit and
    // one already confirmed both get the same 404.
    const row = db
      .prepare(
        "SELECT id, dynamic_inputs, details FROM transactions WHERE trx_id = ? AND customer_id = ? AND type = 'ADD-MONEY' AND status = 5",
      )
      .get(request.params.trx, me.id) as { id: number; dynamic_inputs: string; details: string } | undefined;
    if (!row) return refuse(reply, 404, [say(request, 'There is no waiting deposit with this number.')]);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    // Only text values are taken over; numbers, objects and lists in a JSON body are dropped
    // before the form is checked.
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') fields[k] = v;
    // Checks against the form saved with the deposit, so a gateway form changed since then does
    // not affect a customer already waiting.
    const form = checkDynamicForm(request, inputsOf(row.dynamic_inputs), fields);
    if (form.errors.length) return refuse(reply, 422, form.errors);
    // The spread keeps the address and `credit`. Without `credit`, settlePending would approve the
    // deposit and pay nothing.
    const details = { ...(JSON.parse(row.details) as Record<string, unknown>), fields: form.values };
    // Moving from 5 to 2 hands the deposit over to settlePending. It also ends confirmation, since
    // the query above no longer finds the row.
    db.prepare(
      'UPDATE transactions SET status = 2, confirm_url = NULL, details = ?, updated_at = ? WHERE id = ?',
    ).run(JSON.stringify(details), isoNow(), row.id);
    return success(reply, undefined, [
      say(request, 'Thank you! Your deposit will be credited once it is reviewed.'),
    ]);
  });

  app.get('/user/add-money/manual/input-fields', async (request, reply) => {
    const alias = String((request.query as Record<string, unknown>).alias ?? '');
    const gc = manualDepositByAlias(db, alias);
    if (!gc) return refuse(reply, 422, [say(request, 'The selected payment method is not available.')]);
    return success(reply, gatewayFormJson(gc), [
      say(request, 'Please follow the instructions and send the form.'),
    ]);
  });

  app.post('/user/add-money/manual/submit', async (request, reply) => {
    // The file rules depend on the chosen method, so it is looked up from the raw fields while the
    // upload is being read. After this point each refusal must go through mp.discard or mp.fail.
    const mp = await uploadOr422(request, reply, 'deposits', (fields) =>
      formFileRules(manualDepositByAlias(db, fields.currency ?? '')),
    );
    if (!mp) return reply;
    const d = depositRequest(request, reply, mp.fields);
    if (!d) {
      // depositRequest has already answered, so only the files are dropped; mp.fail would send a
      // second reply.
      mp.discard();
      return reply;
    }
    const { me, gc, wallet, amount, q } = d;
    if (gc.alias.includes('automatic'))
      return mp.fail([say(request, 'The selected payment method is not available.')]);
    const inputs = inputsOf(gc.g_input_fields);
    const form = checkDynamicForm(request, inputs, mp.fields);
    if (form.errors.length) return mp.fail(form.errors);
    // Saves the form as it was shown beside the answers. The wallet is not touched until
    // settlePending reads `credit` on approval.
    insertTransaction(db, {
      customer_id: me.id,
      wallet_id: wallet.id,
      ...addMoneyColumns(gc, wallet, {
        amount,
        rate: q.rate,
        charge: roundAmount(q.charge, gc.currency_type),
        payable: roundAmount(q.payable, gc.currency_type),
      }),
      status: 2,
      dynamic_inputs: inputs,
      details: { fields: form.values, files: mp.files, credit: amount },
    });
    return success(reply, undefined, [
      say(request, 'Your deposit request has been sent and is waiting for review.'),
    ]);
  });

  // ------------------------------------------------------------ withdraw

  app.get('/user/withdraw/wallet-gateways', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      balance_type: {
        status: true,
        message: '',
        types: [
          { name: say(request, 'Main Balance'), value: 'c_balance' },
          { name: say(request, 'Profit Balance'), value: 'p_balance' },
        ],
      },
      user_wallets: walletsOf(db, me.id).map(walletJson),
      payment_gateways: gatewaysJson(gatewayCurrencies(db, 'payout')),
    });
  });

  app.get('/user/withdraw/gateway/input-fields', async (request, reply) => {
    // This parameter holds the alias of a gateway currency, while the submit route takes the
    // gateway's alias in payment_gateway.
    const alias = String((request.query as Record<string, unknown>).currency ?? '');
    const gc = gatewayCurrencyByAlias(db, 'payout', alias);
    if (!gc) return refuse(reply, 422, [say(request, 'The selected payout method is not available.')]);
    return success(reply, gatewayFormJson(gc));
  });

  app.post('/user/withdraw/submit', async (request, reply) => {
    const mp = await uploadOr422(request, reply, 'withdrawals', (fields) =>
      formFileRules(payoutByGatewayAlias(db, fields.payment_gateway ?? '')),
    );
    if (!mp) return reply;
    const me = customerOf(request);
    const v = validOr422(
      request,
      reply,
      { ...mp.fields, amount: amountText(mp.fields.amount) },
      {
        amount: { kind: 'number' },
        payment_gateway: { kind: 'text', max: 120 },
        wallet_currency: { kind: 'text', max: 12 },
        wallet_type: { kind: 'text', oneOf: ['c_balance', 'p_balance'] },
      },
    );
    if (!v) {
      mp.discard();
      return reply;
    }
    const gc = payoutByGatewayAlias(db, v.payment_gateway);
    if (!gc) return mp.fail([say(request, 'The selected payout method is not available.')]);
    const wallet = walletByCode(db, me.id, v.wallet_currency);
    if (!wallet) return mp.fail([say(request, 'The selected wallet is not available.')]);
    const amount = roundAmount(v.amount, wallet.type);
    const notPositive = positiveRefusal(request, amount);
    if (notPositive) return mp.fail([notPositive]);
    const q = withdrawQuote(amount, wallet.rate, gc);
    if (!withinLimits(amount, q.min, q.max)) return mp.fail([limitRefusal(request, q.min, q.max, wallet)]);
    const inputs = inputsOf(gc.g_input_fields);
    const form = checkDynamicForm(request, inputs, mp.fields);
    if (form.errors.length) return mp.fail(form.errors);

    // Validation allows only two values, so anything but c_balance is p_balance here.
    const column: BalanceColumn = v.wallet_type === 'c_balance' ? 'balance' : 'profit_balance';
    const charge = roundAmount(q.charge, wallet.type);
    // Built from the rounded charge, so the three stored figures add up: 100 + 2.6 = 102.6.
    const payable = roundAmount(amount + charge, wallet.type);
    // The debit happens now rather than on approval, so the customer cannot spend the same money
    // while the request waits. If the insert fails, the rollback restores the balance.
    const done = booked(request, reply, () => {
      moveBalance(db, wallet.id, column, -payable, wallet.type, say(request, 'Insufficient balance.'));
      // The alias is replaced by the gateway's own because that is what was submitted. `column`
      // and `debited` tell settlePending what to give back, and where, on a rejection.
      return insertTransaction(db, {
        customer_id: me.id,
        wallet_id: wallet.id,
        ...moneyOutColumns({ ...gc, alias: gc.g_alias }, wallet, {
          amount,
          rate: q.rate,
          charge,
          payable,
          receive: roundAmount(q.willGet, gc.currency_type),
        }),
        status: 2,
        dynamic_inputs: inputs,
        details: { fields: form.values, files: mp.files, column, debited: payable },
      });
    });
    if (!done) {
      mp.discard();
      return reply;
    }
    return success(reply, undefined, [
      say(request, 'Your withdrawal request has been sent and is waiting for review.'),
    ]);
  });

  // ------------------------------------------------------------ transfer

  app.get('/user/money-transfer/wallets', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      user_wallets: walletsOf(db, me.id).map(walletJson),
      receiver_currencies: receiverCurrenciesJson(db),
      charges: chargesOf(db, 'transfer-money'),
    });
  });

  type Receiver = Pick<CustomerRow, 'id' | 'firstname' | 'lastname' | 'username' | 'email' | 'image'>;

  function receiverOr422(request: FastifyRequest, reply: FastifyReply, email: string): Receiver | undefined {
    const me = customerOf(request);
    if (email.toLowerCase() === me.email.toLowerCase()) {
      refuse(reply, 422, [say(request, 'You cannot send money to yourself.')]);
      return undefined;
    }
    // Unregistered and deleted customers are treated as unknown and get the same answer.
    const r = db
      .prepare(
        'SELECT id, firstname, lastname, username, email, image FROM customers WHERE email = ? AND registered = 1 AND deleted_at IS NULL',
      )
      .get(email) as Receiver | undefined;
    if (!r) refuse(reply, 422, [say(request, 'There is no customer with this e-mail address.')]);
    return r;
  }

  // Trimming covers one missing name, and the username stands in when both are blank.
  const fullName = (r: { firstname: string; lastname: string; username: string }) =>
    `${r.firstname} ${r.lastname}`.trim() || r.username;

  /**
   * The checks a transfer and an exchange share once wallet and currency are known: the
   * service must be on and the amount within the limits of one movement, of the day and of the
   * month. Gives the amounts rounded to their currencies, or undefined after answering 422.
   */
  function reckonMove(
    request: FastifyRequest,
    reply: FastifyReply,
    type: 'TRANSFER-MONEY' | 'MONEY-EXCHANGE',
    from: WalletRow,
    to: CurrencyRow,
    amount: number,
  ): Reckoning | undefined {
    // Sends the refusal and returns undefined, so each check below can answer and leave in a
    // single return.
    const no = (text: string) => {
      refuse(reply, 422, [text]);
      return undefined;
    };
    const k = chargesOf(db, type === 'TRANSFER-MONEY' ? 'transfer-money' : 'money-exchange');
    if (k.status !== 1) return no(say(request, 'This service is not available right now.'));
    const q = moveQuote(amount, from.rate, to.rate, k);
    if (!withinLimits(amount, q.min, q.max)) return no(limitRefusal(request, q.min, q.max, from));
    // `type` also selects which past rows count, so transfers and exchanges use up separate
    // limits. The amount goes in as base currency: 100 at a sender rate of 2 counts as 50.
    const period = periodLimitRefusal(request, customerOf(request).id, type, amount / from.rate, k);
    if (period) return no(period);
    const charge = roundAmount(q.charge, from.type);
    return {
      amount,
      rate: q.rate,
      charge,
      payable: roundAmount(amount + charge, from.type),
      receive: roundAmount(q.receive, to.type),
    };
  }

  /** Inside `booked`: takes the payable from the sender's wallet and pays the receiver's, opening it if need be. */
  function shiftFunds(
    request: FastifyRequest,
    from: WalletRow,
    to: CurrencyRow,
    receiverId: number,
    m: Reckoning,
  ) {
    // The debit comes first, so a shortage stops everything before a wallet is opened. If a later
    // step throws, the rollback undoes the debit and any new wallet together.
    moveBalance(db, from.id, 'balance', -m.payable, from.type, say(request, 'Insufficient balance.'));
    const target = walletFor(db, receiverId, to.id);
    // Only the converted amount is credited. The charge leaves the sender's wallet and is not
    // added to any other.
    moveBalance(db, target.id, 'balance', m.receive, to.type, 'wallet');
    return target;
  }

  app.post('/user/money-transfer/exist', async (request, reply) => {
    const v = validOr422(request, reply, request.body, { email: { kind: 'email' } });
    if (!v) return reply;
    const r = receiverOr422(request, reply, v.email);
    if (!r) return reply;
    return success(reply, { exist_user: { fullname: fullName(r), userImage: r.image } }, [
      say(request, 'Receiver found: {name}.', { name: fullName(r) }),
    ]);
  });

  app.post('/user/money-transfer/submit', async (request, reply) => {
    const me = customerOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const v = validOr422(
      request,
      reply,
      { ...body, receiver_amount: amountText(body.receiver_amount) },
      {
        receiver_amount: { kind: 'number', label: 'amount' },
        receiver: { kind: 'email', label: 'receiver' },
        remarks: { kind: 'text', required: false, max: 255, multiline: true },
        sender_currency: { kind: 'text', max: 12 },
        receiver_currency: { kind: 'text', max: 12 },
      },
    );
    if (!v) return reply;
    const from = walletByCode(db, me.id, v.sender_currency);
    if (!from) return refuse(reply, 422, [say(request, 'The selected wallet is not available.')]);
    const to = currencyByCode(db, v.receiver_currency);
    if (!to) return refuse(reply, 422, [say(request, 'The selected currency is not available.')]);
    // Despite its field name, the amount is in the sender's currency: it is rounded by that type,
    // and moveQuote converts it for the receiver.
    const amount = roundAmount(v.receiver_amount, from.type);
    if (!positiveOr422(request, reply, amount)) return reply;
    // Repeats the check of the `exist` route, because a client can submit without asking there
    // first.
    const r = receiverOr422(request, reply, v.receiver);
    if (!r) return reply;
    // No await stands between this limit check and the booking, so two requests in one process
    // cannot interleave. An await added in between could let both pass the same daily limit.
    const m = reckonMove(request, reply, 'TRANSFER-MONEY', from, to, amount);
    if (!m) return reply;
    const done = booked(request, reply, () => {
      // Funds move before the rows are written, because the receiver's row needs the id of a
      // wallet that may only now be opened.
      const target = shiftFunds(request, from, to, r.id, m);
      // Taken once, so both rows of the transfer carry the same time.
      const now = isoNow();
      const receiverFields = {
        receiver_customer_id: r.id,
        receiver_username: r.username,
        receiver_name: fullName(r),
        receiver_email: r.email,
      };
      // The sender's row is the one that counts towards the transfer limits; the receiver's has
      // another type and uses up nothing.
      insertTransaction(db, {
        customer_id: me.id,
        wallet_id: from.id,
        type: 'TRANSFER-MONEY',
        transaction_type: 'Transfer Money',
        ...moneyColumns(from, to, m),
        ...receiverFields,
        remark: v.remarks ?? null,
        status: 1,
        created_at: now,
      });
      // The receiver sees only the amount that arrived, without rate or charge. The returned
      // number merely tells `done` that the booking succeeded.
      return insertTransaction(db, {
        customer_id: r.id,
        wallet_id: target.id,
        type: 'RECEIVED-MONEY',
        transaction_type: 'Received Money',
        ...plainColumns(to, m.receive),
        ...receiverFields,
        remark: v.remarks ?? null,
        status: 1,
        details: { sender_name: fullName(me), sender_email: me.email },
        created_at: now,
      });
    });
    if (!done) return reply;
    return success(reply, undefined, [
      say(request, 'You sent {amount} {code} to {name}.', {
        amount: fmt(m.amount, from.type),
        code: from.code,
        name: fullName(r),
      }),
    ]);
  });

  // ------------------------------------------------------------ exchange

  app.get('/user/money-exchange/wallets', async (request, reply) => {
    const me = customerOf(request);
    return success(reply, {
      user_wallets: walletsOf(db, me.id).map(walletJson),
      receiver_currencies: receiverCurrenciesJson(db),
      charges: chargesOf(db, 'money-exchange'),
    });
  });

  app.post('/user/money-exchange/submit', async (request, reply) => {
    const me = customerOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const v = validOr422(
      request,
      reply,
      { ...body, exchange_from_amount: amountText(body.exchange_from_amount) },
      {
        exchange_from_amount: { kind: 'number', label: 'amount' },
        exchange_from_currency: { kind: 'text', max: 12, label: 'from currency' },
        exchange_to_currency: { kind: 'text', max: 12, label: 'to currency' },
      },
    );
    if (!v) return reply;
    const from = walletByCode(db, me.id, v.exchange_from_currency);
    if (!from) return refuse(reply, 422, [say(request, 'The selected wallet is not available.')]);
    const to = currencyByCode(db, v.exchange_to_currency);
    if (!to) return refuse(reply, 422, [say(request, 'The selected currency is not available.')]);
    // With the same currency, source and target would be one wallet, debited and credited in turn
    // just to pay a charge. Comparing ids rules that out before anything is reckoned.
    if (to.id === from.currency_id)
      return refuse(reply, 422, [say(request, 'Choose a currency other than the one you exchange from.')]);
    const amount = roundAmount(v.exchange_from_amount, from.type);
    if (!positiveOr422(request, reply, amount)) return reply;
    const m = reckonMove(request, reply, 'MONEY-EXCHANGE', from, to, amount);
    if (!m) return reply;
    const done = booked(request, reply, () => {
      // The customer is also the receiver here, so the target is their own wallet in the other
      // currency, opened if they have none.
      const target = shiftFunds(request, from, to, me.id, m);
      // One row covers both sides, unlike a transfer's two. It belongs to the source wallet, and
      // the target is kept in the details.
      return insertTransaction(db, {
        customer_id: me.id,
        wallet_id: from.id,
        type: 'MONEY-EXCHANGE',
        transaction_type: 'Money Exchange',
        ...moneyColumns(from, to, m),
        status: 1,
        details: { to_wallet_id: target.id },
      });
    });
    if (!done) return reply;
    // Shows the rounded figures that were booked, each with its own currency's decimals, not the
    // raw quote.
    return success(reply, undefined, [
      say(request, 'You exchanged {amount} {from} to {receive} {to}.', {
        amount: fmt(m.amount, from.type),
        from: from.code,
        receive: fmt(m.receive, to.type),
        to: to.code,
      }),
    ]);
  });
};

export default money;
