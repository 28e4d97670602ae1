import * as z from 'zod/mini';
import { MoneyWalletSchema } from '../common/MoneyWallet';

/**
 * Here status and default are whole numbers, while the direction flags beside them are booleans.
 */
export const ReceiverCurrencySchema = z.object({
  code: z.string(),
  type: z.string(),
  rate: z.number(),
  status: z.int(),
  default: z.int(),
  both: z.boolean(),
  senderCurrency: z.boolean(),
  receiverCurrency: z.boolean(),
});

/** Charges and limits of transfers and exchanges, in the service's base currency. */
export const ChargesSchema = z.object({
  title: z.string(),
  fixed_charge: z.number(),
  percent_charge: z.number(),
  min_limit: z.number(),
  max_limit: z.number(),
  monthly_limit: z.number(),
  daily_limit: z.number(),
  status: z.int(),
});

/** Reply of the transfer information request. */
export const TransferMoneyInfoModelSchema = z.object({
  data: z.object({
    user_wallets: z.array(MoneyWalletSchema),
    receiver_currencies: z.array(ReceiverCurrencySchema),
    charges: ChargesSchema,
  }),
});

export type TransferMoneyInfoModel = z.infer<typeof TransferMoneyInfoModelSchema>;
export type TransferWallet = z.infer<typeof MoneyWalletSchema>;
export type ReceiverCurrency = z.infer<typeof ReceiverCurrencySchema>;
export type Charges = z.infer<typeof ChargesSchema>;
