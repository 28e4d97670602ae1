import { type DB, roundAmount } from '../db';
import { Refusal } from './refusal';

/** A customer's wallet with its currency. */
export interface WalletRow {
  id: number;
  customer_id: number;
  currency_id: number;
  balance: number;
  profit_balance: number;
  status: number;
  code: string;
  name: string;
  symbol: string;
  type: string;
  flag: string;
  country: string;
  rate: number;
}

export interface CurrencyRow {
  id: number;
  code: string;
  name: string;
  symbol: string;
  type: string;
  country: string;
  flag: string;
  rate: number;
  status: number;
  is_default: number;
}

/** Wallets with their currency; callers add the WHERE they need. */
const WALLET_SELECT = `SELECT w.id, w.customer_id, w.currency_id, w.balance, w.profit_balance, w.status,
    c.code, c.name, c.symbol, c.type, c.flag, c.country, c.rate
  FROM wallets w JOIN currencies c ON c.id = w.currency_id`;

/** The customer's wallets in currencies that are on, in currency order. */
export function walletsOf(db: DB, customerId: number): WalletRow[] {
  return db
    .prepare(`${WALLET_SELECT} WHERE w.customer_id = ? AND c.status = 1 ORDER BY c.id`)
    .all(customerId) as WalletRow[];
}

/** The customer's usable wallet of a currency (wallet and currency both on). */
export function walletByCode(db: DB, customerId: number, code: string): WalletRow | undefined {
  return db
    .prepare(`${WALLET_SELECT} WHERE w.customer_id = ? AND c.code = ? AND w.status = 1 AND c.status = 1`)
    .get(customerId, code) as WalletRow | undefined;
}

export function walletById(db: DB, id: number): WalletRow | undefined {
  return db.prepare(`${WALLET_SELECT} WHERE w.id = ?`).get(id) as WalletRow | undefined;
}

/** The wallet of a currency, opened on the spot when the customer has none yet. */
export function walletFor(db: DB, customerId: number, currencyId: number): WalletRow {
  db.prepare('INSERT OR IGNORE INTO wallets (customer_id, currency_id, balance) VALUES (?, ?, 0)').run(
    customerId,
    currencyId,
  );
  return db
    .prepare(`${WALLET_SELECT} WHERE w.customer_id = ? AND w.currency_id = ?`)
    .get(customerId, currencyId) as WalletRow;
}

export function currencyByCode(db: DB, code: string): CurrencyRow | undefined {
  return db.prepare('SELECT * FROM currencies WHERE code = ? AND status = 1').get(code) as
    | CurrencyRow
    | undefined;
}

/** The currencies that are on, in their order. */
export function activeCurrencies(db: DB): CurrencyRow[] {
  return db.prepare('SELECT * FROM currencies WHERE status = 1 ORDER BY id').all() as CurrencyRow[];
}

export type BalanceColumn = 'balance' | 'profit_balance';

/**
 * Adds `delta` (rounded to the wallet's precision) to one of a wallet's balances; a result
 * below zero is refused for want of balance, which rolls back the transaction it runs in.
 * A credit names what it credits instead, since only a missing wallet can refuse it.
 */
export function moveBalance(
  db: DB,
  walletId: number,
  column: BalanceColumn,
  delta: number,
  type: string,
  credited?: string,
): void {
  const refusal = () =>
    credited ? new Error(`no ${credited} to credit`) : new Refusal('Insufficient balance.');
  const row = db.prepare(`SELECT ${column} AS v FROM wallets WHERE id = ?`).get(walletId) as
    | { v: number }
    | undefined;
  if (!row) throw refusal();
  const next = roundAmount(row.v + delta, type);
  if (next < 0) throw refusal();
  db.prepare(`UPDATE wallets SET ${column} = ? WHERE id = ?`).run(next, walletId);
}
