import { type DB, roundAmount } from '../db';

/** Credits a charge to the service's revenue wallet of the currency it was paid in. */
export function bookCharge(db: DB, currencyCode: string, charge: number): void {
  if (!(charge > 0)) return;
  const c = db.prepare('SELECT id, type FROM currencies WHERE code = ?').get(currencyCode) as
    | { id: number; type: string }
    | undefined;
  if (!c) throw new Error(`no currency ${currencyCode} to book a charge in`);
  const cur = db.prepare('SELECT balance FROM revenue_wallets WHERE currency_id = ?').get(c.id) as
    | { balance: number }
    | undefined;
  db.prepare(
    'INSERT INTO revenue_wallets (currency_id, balance) VALUES (?, ?) ON CONFLICT(currency_id) DO UPDATE SET balance = excluded.balance',
  ).run(c.id, roundAmount((cur?.balance ?? 0) + charge, c.type));
}

/** The service's revenue balance in one currency. */
export function revenueOf(db: DB, currencyCode: string): number {
  const row = db
    .prepare(
      'SELECT r.balance FROM revenue_wallets r JOIN currencies c ON c.id = r.currency_id WHERE c.code = ?',
    )
    .get(currencyCode) as { balance: number } | undefined;
  return row?.balance ?? 0;
}
