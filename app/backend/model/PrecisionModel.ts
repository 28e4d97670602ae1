import * as z from 'zod/mini';

// Any JSON scalar, kept as its text form (2 becomes "2").
const scalarText = z.pipe(
  z.union([z.string(), z.number(), z.boolean()]),
  z.transform((v) => String(v)),
);

export const PrecisionModelSchema = z.object({
  data: z.object({ fiat: scalarText, crypto: scalarText }),
});
export type PrecisionModel = z.infer<typeof PrecisionModelSchema>;
