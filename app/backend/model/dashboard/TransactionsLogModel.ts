import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';
import { DynamicInputSchema } from '../dynamic_form/InputField';

export const TransactionStatus = { success: 1, pending: 2, hold: 3, rejected: 4, waiting: 5 } as const;

const orEmpty = z.pipe(
  z.nullable(z.string()),
  z.transform((text) => text ?? ''),
);

export const TransactionSchema = z.object({
  id: z.int(),
  /** Kind of transaction as the service names it ("ADD-MONEY", "TRANSFER-MONEY", ...). */
  type: z.string(),
  /** Gateway alias, "" when there is none; one containing "tatum" marks a crypto deposit. */
  alias: orEmpty,
  attribute: z.optional(z.unknown()),
  trx_id: z.string(),
  gateway_currency: z.nullable(z.string()),
  transaction_type: z.string(),
  request_amount: z.number(),
  request_currency: z.string(),
  exchange_rate: z.number(),
  total_charge: z.number(),
  total_payable: z.number(),
  receive_amount: z.number(),
  payment_currency: z.string(),
  receiver_username: z.string(),
  receiver_name: z.string(),
  receiver_email: z.string(),
  remark: z.nullable(z.string()),
  /** 1 success, 2 pending, 3 hold, 4 rejected, 5 waiting. */
  status: z.int(),
  dynamic_inputs: z.array(DynamicInputSchema),
  /** Where a crypto confirmation is posted; anything else than an address means there is none. */
  confirm_url: z.optional(z.unknown()),
  request_currency_type: z.string(),
  payment_currency_type: z.string(),
  created_at: serviceDate,
});
export type Transaction = z.infer<typeof TransactionSchema>;

/** One page of the customer's transactions. */
export const TransactionsLogModelSchema = z.object({
  data: z.object({
    transactions: z.object({
      data: z.array(TransactionSchema),
      last_page: z.int(),
      per_page: z.int(),
    }),
  }),
});
export type TransactionsLogModel = z.infer<typeof TransactionsLogModelSchema>;
