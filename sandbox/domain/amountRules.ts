import type { DB } from '../db';
import type { Charges } from './gateways';
import { formatAmount, withinLimits } from './reckoning';
import { Refusal } from './refusal';

/**
 * The rules of an amount already taken to its currency's precision. The limits come first:
 * 0.001 against a minimum of 5.00 rounds to zero, and the minimum is what the customer can act
 * on; the amount must be above zero even where no minimum says so.
 */
export function amountRefusal(
  amount: number,
  min: number,
  max: number,
  currency: { code: string; type: string },
): Refusal | undefined {
  if (!withinLimits(amount, min, max))
    return new Refusal('Please follow the limit: {min} - {max} {code}.', {
      min: formatAmount(min, currency.type),
      max: formatAmount(max, currency.type),
      code: currency.code,
    });
  if (!(amount > 0)) return new Refusal('The {field} must be greater than 0.', { field: 'amount' });
  return undefined;
}

/** Daily and monthly totals of one kind of movement (settled or pending), reckoned in the base currency. */
export function periodRefusal(
  db: DB,
  customerId: number,
  type: string,
  amountInBase: number,
  k: Pick<Charges, 'daily_limit' | 'monthly_limit'>,
  now = new Date(),
): Refusal | undefined {
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())).toISOString();
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
  const sumSince = (since: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(t.request_amount / c.rate), 0) AS s FROM transactions t
           JOIN currencies c ON c.code = t.request_currency
           WHERE t.customer_id = ? AND t.type = ? AND t.status IN (1, 2) AND t.created_at >= ?`,
        )
        .get(customerId, type, since) as { s: number }
    ).s;
  if (sumSince(day) + amountInBase > k.daily_limit + 1e-9) return new Refusal('The daily limit is reached.');
  if (sumSince(month) + amountInBase > k.monthly_limit + 1e-9)
    return new Refusal('The monthly limit is reached.');
  return undefined;
}
