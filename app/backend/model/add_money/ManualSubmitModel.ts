import * as z from 'zod/mini';
import { ManualInputFieldSchema } from '../dynamic_form/InputField';

/** Reply of the manual deposit form request: the instructions (HTML) and the form. */
export const ManualSubmitModelSchema = z.object({
  message: z.object({ success: z.array(z.string()) }),
  data: z.object({
    gateway: z.object({ desc: z.string() }),
    input_fields: z.array(ManualInputFieldSchema),
  }),
});

export type ManualSubmitModel = z.infer<typeof ManualSubmitModelSchema>;
