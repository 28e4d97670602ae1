/*
 * Describes and decodes the exchange information reply: the wallets to pay from, the currencies to
 * receive and the charges. The charges schema is imported from the transfer model, so changing it
 * there also changes which exchange replies decode.
 */
import * as z from 'zod/mini';
import { ChargesSchema } from '../transfer_money/TransferMoneyInfoModel';

/**
 * Unlike the transfer schema of the same name, the currency has no direction flags; z.object drops
 * undeclared keys from the result.
 */
export const UserWalletSchema = z.object({
  balance: z.number(),
  profit_balance: z.number(),
  status: z.int(),
  currency: z.object({ id: z.int(), code: z.string(), type: z.string(), rate: z.number() }),
});

export const ReceiverCurrencySchema = z.object({
  code: z.string(),
  type: z.string(),
  rate: z.number(),
  status: z.int(),
  default: z.int(),
});

/** Reply of the exchange information request; the charges record is the transfer's. */
export const ExchangeMoneyModelSchema = z.object({
  data: z.object({
    user_wallets: z.array(UserWalletSchema),
    receiver_currencies: z.array(ReceiverCurrencySchema),
    charges: ChargesSchema,
  }),
});

export type ExchangeMoneyModel = z.infer<typeof ExchangeMoneyModelSchema>;
export type ExchangeWallet = z.infer<typeof UserWalletSchema>;
export type ExchangeCurrency = z.infer<typeof ReceiverCurrencySchema>;
