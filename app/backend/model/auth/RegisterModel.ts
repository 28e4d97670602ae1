import * as z from 'zod/mini';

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
export type RegisterBody = {
  firstname: string;
  lastname: string;
  country: string;
  city: string;
  zip_code: string;
  address: string;
  gender: string;
  date_of_birth: string;
  password: string;
  password_confirmation: string;
  phone_code: string;
  phone: string;
  token: string;
};
