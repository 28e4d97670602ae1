import * as z from 'zod/mini';

/** One currency of one deposit gateway: what the customer really picks ("payment method"). */
export const CurrencyElementSchema = z.object({
  name: z.string(),
  type: z.string(),
  alias: z.string(),
  currency_code: z.string(),
  min_limit: z.number(),
  max_limit: z.number(),
  percent_charge: z.number(),
  fixed_charge: z.number(),
  rate: z.number(),
});

export const PaymentGatewaySchema = z.object({
  type: z.string(),
  currencies: z.array(CurrencyElementSchema),
});

export const UserWalletSchema = z.object({
  currency: z.object({ code: z.string(), type: z.string(), rate: z.number() }),
});

/** Reply of the deposit information request: the gateways and the wallets to fund. */
export const AddMoneyModelSchema = z.object({
  data: z.object({
    payment_gateways: z.array(PaymentGatewaySchema),
    user_wallets: z.array(UserWalletSchema),
  }),
});

export type AddMoneyModel = z.infer<typeof AddMoneyModelSchema>;
export type CurrencyElement = z.infer<typeof CurrencyElementSchema>;
export type UserWallet = z.infer<typeof UserWalletSchema>;
