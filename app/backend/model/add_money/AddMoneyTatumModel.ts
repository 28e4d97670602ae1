import * as z from 'zod/mini';
import { DynamicInputSchema } from '../dynamic_form/InputField';

/** Reply of the crypto deposit request: the coin, its deposit address, the form and where it goes. */
export const AddMoneyTatumModelSchema = z.object({
  data: z.object({
    address_info: z.object({
      coin: z.string(),
      address: z.string(),
      input_fields: z.array(DynamicInputSchema),
      submit_url: z.string(),
    }),
  }),
});

export type AddMoneyTatumModel = z.infer<typeof AddMoneyTatumModelSchema>;
