/*
 * Checks the profile reply and fills its gaps, so that readers get plain strings and a real date
 * instead of undefined. Identity fields such as `email` have no fallback and fail the reply when
 * absent.
 */
import * as z from 'zod/mini';
import { parseServiceDate, type ServiceDate } from '../../../utils/dates';

/**
 * Only an absent field becomes ""; null fails, because the inner schema is optional but not
 * nullable.
 */
const text = z.pipe(
  z.optional(z.string()),
  z.transform((v) => v ?? ''),
);

/**
 * Today by the device's own clock and time zone, at midnight. `getMonth()` counts from 0, so March
 * gives 2 and is stored as 3.
 */
function today(): ServiceDate {
  const now = new Date();
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    isUtc: false,
  };
}

/** Absent or null means today; any other text must be a date. */
const dateOfBirth = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((v, ctx) => {
    if (v === undefined || v === null) return today();
    const d = parseServiceDate(v);
    if (!d) {
      // The pushed issue is what fails the parse; `z.NEVER` merely satisfies the return type.
      ctx.issues.push({ code: 'custom', message: `not a date: ${v}`, input: v });
      return z.NEVER;
    }
    return d;
  }),
);

export const UserInfoSchema = z.object({
  id: z.int(),
  firstname: z.string(),
  lastname: z.string(),
  username: z.string(),
  gender: text,
  date_of_birth: dateOfBirth,
  email: z.string(),
  mobile_code: text,
  mobile: text,
  image: text,
  country: text,
  city: text,
  zip_code: text,
  address: text,
});
export type UserInfo = z.infer<typeof UserInfoSchema>;

/** Reply of the profile request. */
export const ProfileModelSchema = z.object({
  data: z.object({
    user_info: UserInfoSchema,
    image_paths: z.object({
      base_url: z.string(),
      path_location: z.string(),
      default_image: z.string(),
    }),
  }),
});
export type ProfileModel = z.infer<typeof ProfileModelSchema>;
