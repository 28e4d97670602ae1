import * as z from 'zod/mini';

/** Account state flags carried by the sign-in reply; they decide where the customer goes next. */
export const UserInfoSchema = z.object({
  email_verified: z.int(),
  kyc_verified: z.int(),
  two_factor_verified: z.int(),
  two_factor_status: z.int(),
});
export type UserInfo = z.infer<typeof UserInfoSchema>;

export const LoginDataSchema = z.object({
  token: z.string(),
  // Only the e-mail code step uses it; an account that needs no such step may get none.
  temp_token: z._default(z.optional(z.string()), ''),
  code: z._default(z.optional(z.string()), ''),
  user_info: UserInfoSchema,
});
export type LoginData = z.infer<typeof LoginDataSchema>;

/** Reply of the password sign-in. */
export const LoginModelSchema = z.object({ data: LoginDataSchema });
export type LoginModel = z.infer<typeof LoginModelSchema>;
