import * as z from 'zod/mini';

/**
 * A customer's wallet as the transfer and withdraw replies send it: balances, status and its
 * currency with the rate against the base currency and the sides it may be used on.
 */
export const MoneyWalletSchema = z.object({
  balance: z.number(),
  profit_balance: z.number(),
  status: z.int(),
  currency: z.object({
    id: z.int(),
    code: z.string(),
    type: z.string(),
    rate: z.number(),
    both: z.boolean(),
    senderCurrency: z.boolean(),
    receiverCurrency: z.boolean(),
  }),
});
export type MoneyWallet = z.infer<typeof MoneyWalletSchema>;
