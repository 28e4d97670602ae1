import * as z from 'zod/mini';

/** Reply of the receiver check: the receiver's full name for the preview. */
export const UserExistModelSchema = z.object({
  message: z.object({ success: z.array(z.string()) }),
  data: z.object({ exist_user: z.object({ fullname: z.string(), userImage: z.string() }) }),
});

export type UserExistModel = z.infer<typeof UserExistModelSchema>;
