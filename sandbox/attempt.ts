import type { FastifyRequest } from 'fastify';
import { Refusal } from './domain/refusal';
import { say } from './envelopes';
import { markBooked } from './idempotency';

/** What a domain call gave, or the refusal it threw put into the asker's language. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

/** Runs a domain call for a request; a Refusal becomes its message, anything else stays a fault. */
export function attempt<T>(request: FastifyRequest, work: () => T): Outcome<T> {
  try {
    return { ok: true, value: work() };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, message: say(request, e.text, e.vars) };
    throw e;
  }
}

/**
 * A domain call that books: run in one transaction with the mark on the request's
 * Idempotency-Key, so a booking that commits can never be booked again by the key's resend.
 */
export function attemptBooking<T>(request: FastifyRequest, work: () => T): Outcome<T> {
  return attempt(request, () =>
    request.server.db.transaction(() => {
      const value = work();
      markBooked(request);
      return value;
    })(),
  );
}
