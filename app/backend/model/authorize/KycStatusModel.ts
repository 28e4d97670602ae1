import * as z from 'zod/mini';

// The identity form's own reading of a field description: both arrays must be lists of text,
// even for a text input; the bounds are accepted in any form and ignored.
export const KycValidationSchema = z.object({
  max: z.optional(z.unknown()),
  min: z.optional(z.unknown()),
  mimes: z.array(z.string()),
  options: z.array(z.string()),
  required: z.boolean(),
});

export const KycInputFieldSchema = z.object({
  type: z.string(),
  label: z.string(),
  name: z.string(),
  required: z.boolean(),
  validation: KycValidationSchema,
});

/** Reply of the identity status request: the state and the inputs the service asks for. */
export const KycStatusModelSchema = z.object({
  data: z.object({
    // 0 when absent or null: the customer has not submitted yet.
    status: z.pipe(
      z.optional(z.nullable(z.int())),
      z.transform((value) => value ?? 0),
    ),
    input_fields: z.array(KycInputFieldSchema),
  }),
});

export type KycInputField = z.infer<typeof KycInputFieldSchema>;
export type KycStatusModel = z.infer<typeof KycStatusModelSchema>;
