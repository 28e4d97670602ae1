import * as z from 'zod/mini';

/** Reply of the forgotten-password look-up; "data"."token" is the recovery token of the whole flow. */
export const ForgetPasswordModelSchema = z.object({
  message: z.object({ success: z.array(z.string()).check(z.minLength(1)) }),
  data: z.object({ token: z.string() }),
});
export type ForgetPasswordModel = z.infer<typeof ForgetPasswordModelSchema>;
