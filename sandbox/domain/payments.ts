import { randomBytes } from 'node:crypto';
import { type DB, isoNow, newTrxId, roundAmount } from '../db';
import { insertTransaction, moneyColumns, type Reckoning } from '../records';
import type { DynamicInput } from '../uploads';
import { amountRefusal } from './amountRules';
import {
  type GatewayCurrencyRow,
  gatewayCurrencyByAlias,
  gatewayCurrencyById,
  inputsOf,
  isAutomatic,
  isCrypto,
  payoutByGatewayAlias,
} from './gateways';
import { notify } from './notifications';
import { depositQuote, formatAmount, withdrawQuote } from './reckoning';
import { Refusal } from './refusal';
import { bookCharge } from './revenue';
import { type BalanceColumn, moveBalance, type WalletRow, walletByCode, walletById } from './wallets';

// ---------------------------------------------------------------- row columns

/** The gateway side of a deposit or withdrawal, as a row names it. */
export interface GatewaySide {
  alias: string;
  name: string;
  currency_code: string;
  currency_type: string;
}

/**
 * The columns of a deposit through a gateway currency. The wallet receives what was asked
 * (`amount`, in its own currency, the request side); the received amount, charge and payable
 * are the payment side, in the gateway's currency.
 */
export function addMoneyColumns(
  gateway: GatewaySide,
  wallet: { code: string; type: string },
  r: Omit<Reckoning, 'receive'>,
) {
  return {
    type: 'ADD-MONEY',
    transaction_type: 'Add Money',
    alias: gateway.alias,
    gateway_currency: gateway.name,
    ...moneyColumns(
      wallet,
      { code: gateway.currency_code, type: gateway.currency_type },
      { ...r, receive: roundAmount(r.amount * r.rate, gateway.currency_type) },
    ),
  };
}

/** The columns of a withdrawal to a payout gateway currency. */
export function moneyOutColumns(gateway: GatewaySide, wallet: { code: string; type: string }, r: Reckoning) {
  return {
    type: 'MONEY-OUT',
    transaction_type: 'Withdraw',
    alias: gateway.alias,
    gateway_currency: gateway.name,
    ...moneyColumns(wallet, { code: gateway.currency_code, type: gateway.currency_type }, r),
  };
}

// ---------------------------------------------------------------- deposits

/**
 * A movement through a gateway the customer asked for, checked: method, wallet, the amount at
 * the wallet's precision and its quote, rounded.
 */
interface GatewayTerms {
  customerId: number;
  gc: GatewayCurrencyRow;
  wallet: WalletRow;
  amount: number;
  rate: number;
  charge: number;
  payable: number;
}

/** A deposit's terms: charge and payable in the gateway's currency. */
export type DepositTerms = GatewayTerms;

/**
 * The wallet a gateway movement is for and the asked amount taken to its precision once (the
 * checks, the quote and the booking all use it), checked against the quote's limits.
 */
function walletAmount(
  db: DB,
  customerId: number,
  walletCode: string,
  asked: number,
  quote: (amount: number, wallet: WalletRow) => { min: number; max: number },
) {
  const wallet = walletByCode(db, customerId, walletCode);
  if (!wallet) throw new Refusal('The selected wallet is not available.');
  const amount = roundAmount(asked, wallet.type);
  const q = quote(amount, wallet);
  const refusal = amountRefusal(amount, q.min, q.max, wallet);
  if (refusal) throw refusal;
  return { wallet, amount };
}

/** What every deposit path checks first: method, wallet, amount and limits. Throws a Refusal. */
export function depositTerms(
  db: DB,
  ask: { customerId: number; alias: string; walletCode: string; amount: number },
): DepositTerms {
  const gc = gatewayCurrencyByAlias(db, 'deposit', ask.alias);
  if (!gc) throw new Refusal('The selected payment method is not available.');
  const { wallet, amount } = walletAmount(db, ask.customerId, ask.walletCode, ask.amount, (a, w) =>
    depositQuote(a, w.rate, gc),
  );
  const q = depositQuote(amount, wallet.rate, gc);
  return {
    customerId: ask.customerId,
    gc,
    wallet,
    amount,
    rate: q.rate,
    charge: roundAmount(q.charge, gc.currency_type),
    payable: roundAmount(q.payable, gc.currency_type),
  };
}

const depositColumns = (t: DepositTerms) =>
  addMoneyColumns(t.gc, t.wallet, { amount: t.amount, rate: t.rate, charge: t.charge, payable: t.payable });

/** Credits a deposit to its wallet and books the charge the customer paid at the gateway. */
function creditDeposit(db: DB, wallet: WalletRow, amount: number, chargeCode: string, charge: number): void {
  moveBalance(db, wallet.id, 'balance', amount, wallet.type, 'wallet');
  bookCharge(db, chargeCode, charge);
}

export type AutomaticStart =
  | { kind: 'address'; trx: string; address: string; inputs: DynamicInput[] }
  | { kind: 'page'; sessionId: string };

/**
 * Starts an automatic deposit: a crypto gateway books a waiting row with a fresh deposit
 * address, the others open a hosted payment session. Nothing is credited yet.
 */
export function startAutomaticDeposit(db: DB, t: DepositTerms, now = new Date()): AutomaticStart {
  if (!isAutomatic(t.gc)) throw new Refusal('The selected payment method is not available.');
  const at = isoNow(now);
  if (isCrypto(t.gc)) {
    const address = depositAddress(t.gc.currency_code);
    const inputs = inputsOf(t.gc.g_input_fields);
    const trx = newTrxId();
    insertTransaction(db, {
      trx_id: trx,
      customer_id: t.customerId,
      wallet_id: t.wallet.id,
      ...depositColumns(t),
      status: 5,
      dynamic_inputs: inputs,
      confirm_url: cryptoConfirmPath(trx),
      details: { address, credit: t.amount },
      created_at: at,
    });
    return { kind: 'address', trx, address, inputs };
  }
  const id = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO payment_sessions (id, customer_id, wallet_id, gateway_currency_id, amount, exchange_rate,
       total_charge, total_payable, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
  ).run(id, t.customerId, t.wallet.id, t.gc.id, t.amount, t.rate, t.charge, t.payable, at, at);
  return { kind: 'page', sessionId: id };
}

/** Books a manual deposit for review: nothing is credited until it is approved. */
export function bookManualDeposit(
  db: DB,
  t: DepositTerms,
  form: { inputs: DynamicInput[]; values: Record<string, string>; files: Record<string, string> },
): string {
  if (isAutomatic(t.gc)) throw new Refusal('The selected payment method is not available.');
  return db.transaction(() => {
    const trx = insertTransaction(db, {
      customer_id: t.customerId,
      wallet_id: t.wallet.id,
      ...depositColumns(t),
      status: 2,
      dynamic_inputs: form.inputs,
      details: { fields: form.values, files: form.files, credit: t.amount },
    });
    notify(db, t.customerId, 'deposit-pending', {
      amount: formatAmount(t.amount, t.wallet.type),
      code: t.wallet.code,
    });
    return trx;
  })();
}

/** A crypto deposit waiting for the customer's confirmation, with the form it asks for. */
export function waitingCryptoDeposit(db: DB, customerId: number, trx: string) {
  const row = db
    .prepare(
      "SELECT id, dynamic_inputs, details FROM transactions WHERE trx_id = ? AND customer_id = ? AND type = 'ADD-MONEY' AND status = 5",
    )
    .get(trx, customerId) as { id: number; dynamic_inputs: string; details: string } | undefined;
  return row && { id: row.id, inputs: inputsOf(row.dynamic_inputs), details: row.details };
}

/**
 * The customer says the coins were sent: the deposit goes to review with what they filled in.
 * Only the first of several confirmations counts; false when the deposit no longer waits.
 */
export function confirmCryptoDeposit(
  db: DB,
  id: number,
  details: string,
  fields: Record<string, string>,
): boolean {
  return db.transaction(() => {
    const merged = { ...(JSON.parse(details) as Record<string, unknown>), fields };
    const confirmed = db
      .prepare(
        'UPDATE transactions SET status = 2, confirm_url = NULL, details = ?, updated_at = ? WHERE id = ? AND status = 5',
      )
      .run(JSON.stringify(merged), isoNow(), id);
    if (confirmed.changes !== 1) return false;
    const t = db
      .prepare(
        'SELECT customer_id, request_amount, request_currency, request_currency_type FROM transactions WHERE id = ?',
      )
      .get(id) as {
      customer_id: number;
      request_amount: number;
      request_currency: string;
      request_currency_type: string;
    };
    notify(db, t.customer_id, 'deposit-pending', {
      amount: formatAmount(t.request_amount, t.request_currency_type),
      code: t.request_currency,
    });
    return true;
  })();
}

// ---------------------------------------------------------------- withdrawals

/** A withdrawal's terms: charge and payable in the wallet's currency. */
export interface WithdrawTerms extends GatewayTerms {
  /** What the payout gateway pays, in its currency. */
  willGet: number;
}

/** Payout method, wallet, amount and limits of a withdrawal. Throws a Refusal. */
export function withdrawTerms(
  db: DB,
  ask: { customerId: number; gatewayAlias: string; walletCode: string; amount: number },
): WithdrawTerms {
  const gc = payoutByGatewayAlias(db, ask.gatewayAlias);
  if (!gc) throw new Refusal('The selected payout method is not available.');
  const { wallet, amount } = walletAmount(db, ask.customerId, ask.walletCode, ask.amount, (a, w) =>
    withdrawQuote(a, w.rate, gc),
  );
  const q = withdrawQuote(amount, wallet.rate, gc);
  const charge = roundAmount(q.charge, wallet.type);
  return {
    customerId: ask.customerId,
    gc,
    wallet,
    amount,
    rate: q.rate,
    charge,
    payable: roundAmount(amount + charge, wallet.type),
    willGet: roundAmount(q.willGet, gc.currency_type),
  };
}

/**
 * Takes the payable (amount and charge) from the chosen balance at once and books the
 * withdrawal for review; its charge is the service's only once it is approved.
 */
export function bookWithdrawal(
  db: DB,
  t: WithdrawTerms,
  column: BalanceColumn,
  form: { inputs: DynamicInput[]; values: Record<string, string>; files: Record<string, string> },
): string {
  return db.transaction(() => {
    moveBalance(db, t.wallet.id, column, -t.payable, t.wallet.type);
    const trx = insertTransaction(db, {
      customer_id: t.customerId,
      wallet_id: t.wallet.id,
      ...moneyOutColumns({ ...t.gc, alias: t.gc.g_alias }, t.wallet, {
        amount: t.amount,
        rate: t.rate,
        charge: t.charge,
        payable: t.payable,
        receive: t.willGet,
      }),
      status: 2,
      dynamic_inputs: form.inputs,
      details: { fields: form.values, files: form.files, column, debited: t.payable },
    });
    notify(db, t.customerId, 'withdrawal-pending', {
      amount: formatAmount(t.amount, t.wallet.type),
      code: t.wallet.code,
    });
    return trx;
  })();
}

// ---------------------------------------------------------------- pending approvals

interface PendingRow {
  id: number;
  customer_id: number;
  type: string;
  wallet_id: number | null;
  request_amount: number;
  request_currency: string;
  request_currency_type: string;
  total_charge: number;
  payment_currency: string;
  details: string;
}

/**
 * Settles a pending (status 2) deposit or withdrawal: an approved deposit credits its wallet
 * and books its charge; an approved withdrawal has left, its charge stays as revenue; a
 * rejected withdrawal gives back what was taken at submission. The customer is told either
 * way. Returns false when the row is not pending.
 */
export function settlePending(db: DB, transactionId: number, approve: boolean): boolean {
  return db.transaction(() => {
    const t = db
      .prepare(
        `SELECT id, customer_id, type, wallet_id, request_amount, request_currency, request_currency_type,
           total_charge, payment_currency, details FROM transactions WHERE id = ? AND status = 2`,
      )
      .get(transactionId) as PendingRow | undefined;
    if (!t) return false;
    const details = JSON.parse(t.details || '{}') as {
      credit?: number;
      debited?: number;
      column?: BalanceColumn;
    };
    const w = t.wallet_id === null ? undefined : walletById(db, t.wallet_id);
    const amount = {
      amount: formatAmount(t.request_amount, t.request_currency_type),
      code: t.request_currency,
    };
    if (t.type === 'ADD-MONEY') {
      if (w && approve && details.credit)
        creditDeposit(db, w, details.credit, t.payment_currency, t.total_charge);
      notify(db, t.customer_id, approve ? 'deposit-approved' : 'deposit-rejected', amount);
    }
    if (t.type === 'MONEY-OUT') {
      if (approve) bookCharge(db, t.request_currency, t.total_charge);
      else if (w && details.debited)
        moveBalance(db, w.id, details.column ?? 'balance', details.debited, w.type, 'wallet');
      notify(db, t.customer_id, approve ? 'withdrawal-approved' : 'withdrawal-rejected', {
        ...amount,
        payable: formatAmount(details.debited ?? 0, t.request_currency_type),
      });
    }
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
  amount: number;
  exchange_rate: number;
  total_charge: number;
  total_payable: number;
  status: 'open' | 'paid' | 'cancelled';
  trx_id: string | null;
  created_at: string;
}

/** A payment page can be paid for an hour after it was started. */
export const PAYMENT_SESSION_MS = 60 * 60 * 1000;

export function paymentSession(db: DB, id: string) {
  const s = db.prepare('SELECT * FROM payment_sessions WHERE id = ?').get(id) as
    | PaymentSessionRow
    | undefined;
  if (!s) return undefined;
  const gc = gatewayCurrencyById(db, s.gateway_currency_id) as GatewayCurrencyRow;
  const wallet = walletById(db, s.wallet_id);
  return { session: s, gc, wallet };
}

/**
 * Pays an open session: credits the wallet, books the deposit and its charge, once. Returns
 * the transaction number, or undefined when the session cannot be paid (cancelled or expired).
 */
export function payPaymentSession(db: DB, id: string, now = new Date()): string | undefined {
  return db.transaction(() => {
    const found = paymentSession(db, id);
    if (!found?.wallet) return undefined;
    const { session: s, gc, wallet } = found;
    if (s.status === 'paid') return s.trx_id ?? undefined;
    if (s.status !== 'open' || now.getTime() - Date.parse(s.created_at) > PAYMENT_SESSION_MS)
      return undefined;
    creditDeposit(db, wallet, s.amount, gc.currency_code, s.total_charge);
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
    notify(db, s.customer_id, 'deposit-credited', {
      amount: formatAmount(s.amount, wallet.type),
      code: wallet.code,
    });
    return trx;
  })();
}

export function cancelPaymentSession(db: DB, id: string): void {
  db.prepare(
    "UPDATE payment_sessions SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'open'",
  ).run(isoNow(), id);
}

// ---------------------------------------------------------------- crypto addresses

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

function randomChars(alphabet: string, n: number): string {
  const bytes = randomBytes(n);
  let s = '';
  for (let i = 0; i < n; i++) s += alphabet[bytes[i] % alphabet.length];
  return s;
}

/** A fresh deposit address in the usual look of the coin; nothing is ever sent on a chain. */
export function depositAddress(code: string): string {
  if (code === 'BTC') return `bc1q${randomChars(BECH32, 38)}`;
  if (code === 'ETH') return `0x${randomBytes(20).toString('hex')}`;
  return `T${randomChars(BASE58, 33)}`;
}

/** Path at which a waiting crypto deposit is confirmed; replies make it absolute. */
export function cryptoConfirmPath(trxId: string): string {
  return `/api/v1/user/add-money/crypto/confirm/${trxId}`;
}
