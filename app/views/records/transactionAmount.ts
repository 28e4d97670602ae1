import type { Transaction } from '../../backend/model/dashboard/TransactionsLogModel';
import { amountWithCode } from '../../controller/amounts';

/**
 * The amount a row shows as its headline (home and log alike): what was received, in the
 * currency it was received in, with that currency type's precision — the same figure as the
 * expanded row's received amount.
 */
export function transactionAmount(
  t: Pick<Transaction, 'receive_amount' | 'payment_currency' | 'payment_currency_type'>,
): string {
  return amountWithCode(t.receive_amount, { code: t.payment_currency, type: t.payment_currency_type });
}
