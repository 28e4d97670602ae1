import * as z from 'zod/mini';

/** Whether a text is an http(s) address, the only kind the in-app web view may load. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Reply of the start-payment request: the hosted payment page to open. An address of another
 * kind ("javascript:", "data:", "file:") would run inside the app, so it fails the reply.
 */
export const AutomaticSubmitModelSchema = z.object({
  message: z.object({ success: z.array(z.string()) }),
  data: z.object({ redirect_url: z.string().check(z.refine(isWebAddress, 'not a web address')) }),
});

export type AutomaticSubmitModel = z.infer<typeof AutomaticSubmitModelSchema>;
