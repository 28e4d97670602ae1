import * as z from 'zod/mini';

/** Reply of the FAQ request: questions and answers in the service's order. */
export const FaqModelSchema = z.object({
  data: z.array(
    z.object({
      id: z.string(),
      item_title: z.string(),
      item_description: z.string(),
    }),
  ),
});
export type FaqModel = z.infer<typeof FaqModelSchema>;
