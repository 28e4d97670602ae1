import * as z from 'zod/mini';
import { IdentityInputFieldSchema } from '../dynamic_form/InputField';

/** Reply of the identity status request: the state and the inputs the service asks for. */
export const KycStatusModelSchema = z.object({
  data: z.object({
    // 0 when absent or null: nothing submitted yet, so the form is shown.
    status: z.pipe(
      z.optional(z.nullable(z.int())),
      z.transform((value) => value ?? 0),
    ),
    input_fields: z.array(IdentityInputFieldSchema),
  }),
});

export type KycStatusModel = z.infer<typeof KycStatusModelSchema>;
