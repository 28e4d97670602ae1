import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';

export const InvestStatus = { complete: 1, running: 2, cancelled: 3 } as const;

/** The plan an investment bought. Unlike a plan on offer, its terms may not be null. */
export const InvestPlanSchema = z.object({
  name: z.string(),
  slug: z.string(),
  duration: z.int(),
  image: z.string(),
  terms_condition: z.string(),
  profit_return_type: z.string(),
  min_invest: z.number(),
  min_invest_offer: z.number(),
  max_invest: z.number(),
  profit_fixed: z.number(),
  profit_percent: z.number(),
  company: z.object({ company_name: z.string() }),
});

export const InvestmentSchema = z.object({
  quantity: z.int(),
  unit_price: z.number(),
  invest_amount: z.number(),
  /** File name of the investor's signature picture. */
  p_signature: z.string(),
  /** The signed document, opened outside the app. */
  download_url: z.string(),
  exp_at: serviceDate,
  /** 1 complete, 2 running, 3 cancelled. */
  status: z.int(),
  created_at: serviceDate,
  invest_plan: InvestPlanSchema,
  wallet: z.object({
    balance: z.number(),
    profit_balance: z.number(),
    currency: z.object({ code: z.string(), symbol: z.string() }),
  }),
});
export type Investment = z.infer<typeof InvestmentSchema>;

/** One page of the customer's investments, with where their signature pictures are served. */
export const MyInvestmentModelSchema = z.object({
  data: z.object({
    invest: z.object({
      current_page: z.int(),
      last_page: z.int(),
      data: z.array(InvestmentSchema),
    }),
    image_paths: z.object({
      base_url: z.string(),
      path_location: z.string(),
      default_image: z.string(),
    }),
  }),
});
export type MyInvestmentModel = z.infer<typeof MyInvestmentModelSchema>;
