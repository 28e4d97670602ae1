import * as z from 'zod/mini';

/** Plan terms are HTML; a plan without terms has none to show. */
const planTerms = z.pipe(
  z.nullable(z.string()),
  z.transform((text) => text ?? ''),
);

export const PlanSchema = z.object({
  id: z.int(),
  company_id: z.int(),
  company_wallet_id: z.int(),
  name: z.string(),
  /** The plan's identifier towards the service, sent with a purchase. */
  slug: z.string(),
  /** Running time in days. */
  duration: z.int(),
  image: z.string(),
  terms_condition: planTerms,
  profit_return_type: z.string(),
  min_invest: z.number(),
  /** Discounted lowest investment; 0 when there is no offer. */
  min_invest_offer: z.number(),
  max_invest: z.number(),
  profit_fixed: z.number(),
  /** 5 means 5 %. */
  profit_percent: z.number(),
  company: z.object({ id: z.int(), company_name: z.string() }),
  company_wallet: z.object({
    balance: z.number(),
    currency: z.object({
      country: z.string(),
      name: z.string(),
      type: z.string(),
      code: z.string(),
      symbol: z.string(),
    }),
  }),
});
export type Plan = z.infer<typeof PlanSchema>;

/** The investment plans on offer, in the service's order. */
export const PlanInfoModelSchema = z.object({
  data: z.object({
    base_url: z.string(),
    image_path: z.string(),
    plans: z.array(PlanSchema),
  }),
});
export type PlanInfoModel = z.infer<typeof PlanInfoModelSchema>;
