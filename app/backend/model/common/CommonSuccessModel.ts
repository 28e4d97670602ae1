import * as z from 'zod/mini';

/** `{"message": {"success": [...]}}`: the first message is the one shown. */
export const CommonSuccessModelSchema = z.object({
  message: z.object({ success: z.array(z.string()) }),
});
export type CommonSuccessModel = z.infer<typeof CommonSuccessModelSchema>;
