import * as z from 'zod/mini';
import { MoneyWalletSchema } from '../common/MoneyWallet';

export const TypeSchema = z.object({ name: z.string(), value: z.string() });

/**
 * The status is a boolean here but a whole number on wallets and gateways, so the two are not
 * interchangeable.
 */
export const BalanceTypeSchema = z.object({
  status: z.boolean(),
  message: z.string(),
  types: z.array(TypeSchema),
});

/**
 * The image takes a value of any kind, null included, so it must be checked before use. Limits,
 * charges and rate must be numbers; "10" as a text fails.
 */
export const CurrencyElementSchema = z.object({
  gateway_alias: z.string(),
  id: z.int(),
  alias: z.string(),
  payment_gateway_id: z.int(),
  name: z.string(),
  type: z.string(),
  currency_code: z.string(),
  currency_symbol: z.string(),
  image: z.unknown(),
  min_limit: z.number(),
  max_limit: z.number(),
  percent_charge: z.number(),
  fixed_charge: z.number(),
  rate: z.number(),
});

/** A payout gateway; it is shown and reckoned by its first currency. */
export const PaymentGatewaySchema = z.object({
  id: z.int(),
  type: z.string(),
  name: z.string(),
  alias: z.string(),
  desc: z.string(),
  status: z.int(),
  currencies: z.array(CurrencyElementSchema),
});

/** Reply of the withdraw information request: balance types, wallets and payout gateways. */
export const WithdrawInfoModelSchema = z.object({
  data: z.object({
    balance_type: BalanceTypeSchema,
    user_wallets: z.array(MoneyWalletSchema),
    payment_gateways: z.array(PaymentGatewaySchema),
  }),
});

export type WithdrawInfoModel = z.infer<typeof WithdrawInfoModelSchema>;
export type BalanceTypeEntry = z.infer<typeof TypeSchema>;
export type WithdrawWallet = z.infer<typeof MoneyWalletSchema>;
export type PayoutGateway = z.infer<typeof PaymentGatewaySchema>;
export type PayoutCurrency = z.infer<typeof CurrencyElementSchema>;
