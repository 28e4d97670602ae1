import * as z from 'zod/mini';

export const EmailSentDataSchema = z.object({
  /** Registration token: sent with the code, the resend and the registration details. */
  token: z.string(),
  code: z.optional(z.string()),
  email_verification: z.boolean(),
});

/** Reply of the sign-up e-mail request. An empty success list counts as a failed reply. */
export const EmailSentModelSchema = z.object({
  message: z.object({ success: z.array(z.string()).check(z.minLength(1)) }),
  data: EmailSentDataSchema,
});
export type EmailSentModel = z.infer<typeof EmailSentModelSchema>;
