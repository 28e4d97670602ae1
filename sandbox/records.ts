import type { DB } from './db';

/** A row of `transactions` as stored. */
export interface TransactionRow {
  id: number;
  customer_id: number;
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
  status: number;
  dynamic_inputs: string;
  confirm_url: string | null;
  details: string;
  created_at: string;
  updated_at: string;
}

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
  const confirmUrl =
    row.confirm_url === null
      ? null
      : /^https?:\/\//.test(row.confirm_url)
        ? row.confirm_url
        : `${base}${row.confirm_url}`;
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

export interface WalletWithCurrency {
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

export function walletsOf(db: DB, customerId: number): WalletWithCurrency[] {
  return db
    .prepare(
      `SELECT w.id, w.customer_id, w.currency_id, w.balance, w.profit_balance, w.status,
              c.code, c.name, c.symbol, c.type, c.flag, c.country, c.rate
       FROM wallets w JOIN currencies c ON c.id = w.currency_id
       WHERE w.customer_id = ? AND c.status = 1 ORDER BY c.id`,
    )
    .all(customerId) as WalletWithCurrency[];
}

export function tableExists(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}
