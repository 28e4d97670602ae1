import * as z from 'zod/mini';
import type { PersonalDetails } from '../common/PersonalDetails';

export const RegisterUserInfoSchema = z.object({
  email_verified: z.int(),
  kyc_verified: z.int(),
  two_factor_verified: z.int(),
  two_factor_status: z.int(),
});

/** Reply of the registration request: the new session and the account's identity state. */
export const RegisterModelSchema = z.object({
  message: z.object({ success: z.array(z.string()) }),
  data: z.object({
    token: z.string(),
    user_info: RegisterUserInfoSchema,
  }),
});

export type RegisterModel = z.infer<typeof RegisterModelSchema>;

/** The registration request, every value as typed; the token stands for the proved e-mail address. */
export type RegisterBody = PersonalDetails & {
  password: string;
  password_confirmation: string;
  phone_code: string;
  phone: string;
  token: string;
};
