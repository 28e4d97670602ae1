import * as z from 'zod/mini';
import { CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import type { JsonObject } from '../utils/ApiMethod';
import { CustomSnackBar } from '../utils/CustomSnackBar';
import type { Logger } from '../utils/logger';

export interface ServiceCall<S extends z.ZodMiniType> {
  /** The service unit's logger. */
  log: Logger;
  /** Name used in the failure log line ("Login", "BasicSettings"). */
  name: string;
  /** The `ApiMethod` call. */
  request: () => Promise<JsonObject | undefined>;
  /** Schema the reply must satisfy. */
  model: S;
  /** Shows the reply's first success message with `CustomSnackBar.toast` or `.success`. */
  show?: 'toast' | 'success';
}

function describeError(err: unknown): string {
  if (err instanceof z.core.$ZodError) return z.prettifyError(err).replace(/\n/g, ' ');
  return err instanceof Error ? err.message : String(err);
}

/**
 * One endpoint's service operation: request, strict decoding, the optional first success
 * message. Yields the model or undefined; a reply that does not decode is logged and shown as
 * "Something went Wrong!".
 */
export async function serviceOperation<S extends z.ZodMiniType>(
  call: ServiceCall<S>,
): Promise<z.infer<S> | undefined> {
  try {
    const json = await call.request();
    if (json === undefined) return undefined;
    const parsed = call.model.safeParse(json);
    if (!parsed.success) throw parsed.error;
    if (call.show) {
      const envelope = CommonSuccessModelSchema.safeParse(json);
      if (!envelope.success) throw envelope.error;
      const first = envelope.data.message.success[0];
      if (first === undefined) throw new Error('the success list is empty');
      if (call.show === 'toast') CustomSnackBar.toast(first);
      else CustomSnackBar.success(first);
    }
    return parsed.data;
  } catch (err) {
    call.log.e(
      `:ladybug::ladybug::ladybug: err from ${call.name} api service ==> ${describeError(err)} :ladybug::ladybug::ladybug:`,
    );
    CustomSnackBar.error('Something went Wrong!');
    return undefined;
  }
}
