import * as z from 'zod/mini';
import { serviceDate } from '../../../utils/dates';

export const ProfitEntrySchema = z.object({
  profit_amount: z.number(),
  created_at: serviceDate,
  invest: z.object({
    invest_amount: z.number(),
    exp_at: serviceDate,
    invest_plan: z.object({
      name: z.string(),
      duration: z.int(),
      profit_return_type: z.string(),
      company: z.object({ company_name: z.string() }),
    }),
  }),
  user_wallet: z.object({
    balance: z.number(),
    profit_balance: z.number(),
    currency: z.object({ code: z.string(), symbol: z.string(), type: z.string() }),
  }),
});
export type ProfitEntry = z.infer<typeof ProfitEntrySchema>;

/** One page of the profits the customer's investments paid. */
export const ProfitLogModelSchema = z.object({
  data: z.object({
    data: z.array(ProfitEntrySchema),
    last_page: z.int(),
    per_page: z.int(),
  }),
});
export type ProfitLogModel = z.infer<typeof ProfitLogModelSchema>;
