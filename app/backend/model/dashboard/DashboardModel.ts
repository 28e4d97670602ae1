/*
 * Checks the two replies behind the dashboard: the overview with its wallets and recent
 * transactions, and the detail of one wallet. Decoding is all or nothing, so one bad record in a
 * list fails the whole reply, though empty lists pass. Most values stay as sent; the exceptions
 * are a transaction's `alias`, where null becomes "", and `created_at`, which goes through the
 * shared date reader.
 */
import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';

/** Where a kind of service image lives; `default_image` is used when a record names none. */
export const ProfileImagePathsSchema = z.object({
  base_url: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});
export type ProfileImagePaths = z.infer<typeof ProfileImagePathsSchema>;

/**
 * Shared by the wallets of the overview only; the detail reply describes its currency inline
 * because that one also carries `admin_id` and `country`.
 */
const CurrencySchema = z.object({
  id: z.int(),
  name: z.string(),
  code: z.string(),
  symbol: z.string(),
  type: z.string(),
  flag: z.string(),
});

/**
 * Balances must be JSON numbers: 1 passes, while "1" fails the wallet and with it the whole reply.
 */
export const WalletSchema = z.object({
  id: z.int(),
  balance: z.number(),
  profit_balance: z.number(),
  currency: CurrencySchema,
});
export type Wallet = z.infer<typeof WalletSchema>;

/**
 * The chart series arrive as texts, unlike the balances: ["10", "2.5"] passes and [10, 2.5] fails.
 * Nothing is converted, so whoever plots them must turn them into numbers first.
 */
const strings = z.array(z.string());

/** One recent transaction; fields the home tab does not show must still have their types. */
export const DatumSchema = z.object({
  id: z.int(),
  type: z.string(),
  alias: z.pipe(
    z.nullable(z.string()),
    z.transform((v) => v ?? ''),
  ),
  attribute: z.optional(z.unknown()),
  trx_id: z.string(),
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
  remark: z.optional(z.unknown()),
  status: z.int(),
  dynamic_inputs: z.array(z.unknown()),
  confirm_url: z.boolean(),
  created_at: serviceDate,
  request_currency_type: z.string(),
  payment_currency_type: z.string(),
});
/**
 * This is the decoded shape, not the JSON one: `alias` is a plain string here because null has
 * already become "". An absent `alias` still fails, since the field is nullable but not optional.
 */
export type Datum = z.infer<typeof DatumSchema>;

/** Reply of the dashboard request: wallets, image paths and the recent transactions. */
export const DashboardModelSchema = z.object({
  data: z.object({
    wallets: z.array(WalletSchema),
    profile_image_paths: ProfileImagePathsSchema,
    flag_image_paths: ProfileImagePathsSchema,
    recent_transactions: z.object({ data: z.array(DatumSchema) }),
  }),
});
export type DashboardModel = z.infer<typeof DashboardModelSchema>;

/** Reply of one wallet's detail: sums, its currency and the monthly series. */
export const DashboardDetailModelSchema = z.object({
  data: z.object({
    wallets: z.object({
      id: z.int(),
      user_id: z.int(),
      currency_id: z.int(),
      balance: z.number(),
      profit_balance: z.number(),
      status: z.int(),
    }),
    chart_data: z.object({
      chart_one_data: z.object({ profit_data: strings }),
      chart_two_data: z.object({
        add_amount_data: strings,
        withdraw_amount_data: strings,
        transfer_amount_data: strings,
      }),
      month_year: strings,
    }),
    currency: z.object({
      id: z.int(),
      admin_id: z.int(),
      country: z.string(),
      name: z.string(),
      code: z.string(),
      symbol: z.string(),
      type: z.string(),
      flag: z.string(),
    }),
    completed_transactions: z.number(),
    pending_transactions: z.number(),
    canceled_transactions: z.number(),
  }),
});
/**
 * The schema doesn't compare the lengths of `month_year` and the series, so equal lengths are not
 * a guarantee of this type.
 */
export type DashboardDetailModel = z.infer<typeof DashboardDetailModelSchema>;
