/**
 * What one money-moving request carries through the request layer and learns back from it.
 * The same object goes with every resend of one confirmed preview.
 */
export interface Sending {
  /** One key per confirmed preview, kept across its resends; sent only where the build allows. */
  key?: string;
  /**
   * Set by the request layer when the exchange ended without a reply (no connection, the time
   * limit, a reply cut off): the service may or may not have acted on it.
   */
  noReply?: boolean;
}

/** The header a service that knows it uses to answer a repeated request with its first reply. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * Whether requests carry the idempotency header: the build setting `VITE_IDEMPOTENCY_HEADER`
 * ("on" or "off"). Unset, it is on only for a build that talks to its own origin (the sandbox):
 * there the header needs no cross-origin permission, and a service that does not know it
 * ignores it. A service on another origin must list the header in its CORS allowed headers, or
 * the browser refuses every request that carries it, so such a build sends it only when told.
 */
export function sendsIdempotencyKey(
  env: { VITE_IDEMPOTENCY_HEADER?: string; VITE_SERVICE_URL?: string } = readEnv(),
): boolean {
  const setting = env.VITE_IDEMPOTENCY_HEADER?.trim().toLowerCase();
  if (setting === 'on') return true;
  if (setting === 'off') return false;
  return !env.VITE_SERVICE_URL?.trim();
}

function readEnv(): { VITE_IDEMPOTENCY_HEADER?: string; VITE_SERVICE_URL?: string } {
  return (import.meta.env ?? {}) as { VITE_IDEMPOTENCY_HEADER?: string; VITE_SERVICE_URL?: string };
}

/** A fresh key: random, unguessable, never reused for another preview. */
export function newIdempotencyKey(): string {
  return globalThis.crypto.randomUUID();
}
