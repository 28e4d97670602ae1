import * as z from 'zod/mini';
import { WithdrawInputFieldSchema } from '../dynamic_form/InputField';

/** Reply of the payout details request: the instructions (HTML) and the form. */
export const WithdrawManualModelSchema = z.object({
  data: z.object({
    gateway: z.object({ desc: z.string() }),
    input_fields: z.array(WithdrawInputFieldSchema),
  }),
});

export type WithdrawManualModel = z.infer<typeof WithdrawManualModelSchema>;
