import * as z from 'zod/mini';

/** `{"message": {"error": [...]}}`: the service's refusals, messages in showing order. */
export const ErrorResponseSchema = z.object({
  message: z.object({ error: z.array(z.string()) }),
});
export type ErrorResponse = z.infer<typeof ErrorResponseSchema>;
