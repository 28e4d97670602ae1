import * as z from 'zod/mini';

/** Reply of the two-factor status request. */
export const ToFaStatusModelSchema = z.object({
  data: z.object({
    qr_code: z.string(),
    // Carried by the reply and required to be text, but never used on the device.
    qr_secret: z.string(),
    status: z.int(),
    message: z.string(),
  }),
});

export type ToFaStatusModel = z.infer<typeof ToFaStatusModelSchema>;
