import type { Transaction } from '../../backend/model/dashboard/TransactionsLogModel';
import { amountText } from '../../controller/amounts';
import { offersConfirmation } from '../../controller/drawers_screen/TransactionsLogController';

// Home draws the headline amount alone; it is a module of its own so that home's code holds none
// of the log's controller (confirmations, paging).
export { transactionAmount } from './transactionAmount';

/** One line of an expanded transaction: a translation key (or the row's own type) and its value. */
export interface TransactionLine {
  label: string;
  /** `status` is drawn as the state word. */
  value: string | { status: number };
}

const TRANSFER = 'TRANSFER-MONEY';
const DEPOSIT = 'ADD-MONEY';

/**
 * The lines of an expanded row, in order. A transfer names its receiver and has no payable
 * amount; the charge and payable amount of a deposit are in the payment currency, of anything
 * else in the request currency.
 */
export function transactionLines(t: Transaction): { lines: TransactionLine[]; offersProcess: boolean } {
  const transfer = t.type === TRANSFER;
  const [xCode, xType] =
    t.type === DEPOSIT
      ? [t.payment_currency, t.payment_currency_type]
      : [t.request_currency, t.request_currency_type];
  const lines: TransactionLine[] = [{ label: t.type, value: t.gateway_currency ?? '' }];
  if (transfer) {
    lines.push({ label: 'appLReceiver', value: t.receiver_name });
    lines.push({ label: 'appLEmailAddress', value: t.receiver_email });
  }
  lines.push(
    {
      label: 'appLAmount',
      value: ` ${amountText(t.request_amount, t.request_currency_type)} ${t.request_currency}`,
    },
    {
      label: 'appLReceivedAmount',
      value: ` ${amountText(t.receive_amount, t.payment_currency_type)} ${t.payment_currency}`,
    },
    {
      label: 'appLExchangeRate',
      value: `1 ${t.request_currency} = ${amountText(t.exchange_rate, t.payment_currency_type)} ${t.payment_currency}`,
    },
    { label: 'appLCharge', value: `${amountText(t.total_charge, xType)} ${xCode}` },
  );
  if (!transfer)
    lines.push({ label: 'appLPayableAmount', value: `${amountText(t.total_payable, xType)} ${xCode}` });
  lines.push({ label: 'appLStatus', value: { status: t.status } });
  return { lines, offersProcess: offersConfirmation(t) };
}
