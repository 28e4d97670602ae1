// One request to the service, with the app's headers, and what came back, told in plain words.
import { decodeBody } from '../app/backend/utils/decodeBody';

/**
 * Within this module the name hides the global Request of the fetch API. The token is used for
 * "bearer" alone, and a missing body sends none.
 */
export interface Request {
  method: 'GET' | 'POST';
  url: string;
  /** "none" for the language list, which the app fetches without headers. */
  headers: 'none' | 'basic' | 'bearer';
  token?: string;
  body?: Record<string, unknown>;
  timeoutMs: number;
}

/**
 * "json" says that the body could be parsed, not that the service agreed: a 422 with a JSON
 * message is of this kind too, so callers must look at the status.
 */
export type Answer =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'not-json'; status: number; problem: string }
  /** `host` marks failures of the address itself (refused, unknown name, certificate): nothing else will work. */
  | { kind: 'no-reply'; problem: string; host: boolean };

function headersFor(request: Request): Record<string, string> {
  if (request.headers === 'none') return {};
  const basic: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  // A missing token is sent as an empty one instead of throwing, which leaves the refusal to the
  // service.
  if (request.headers === 'bearer') basic.authorization = `Bearer ${request.token ?? ''}`;
  return basic;
}

const CERTIFICATE_CODES =
  /CERT|SELF_SIGNED|UNABLE_TO_(GET_ISSUER|VERIFY|DECRYPT)|ERR_TLS_CERT_ALTNAME_INVALID|HOSTNAME_MISMATCH/;

function errorCode(error: unknown): string | undefined {
  let here: unknown = error;
  // fetch wraps the network error, so the code sits deeper: a TypeError without a code leads to
  // its cause, where "ECONNREFUSED" is found on the second pass. Where several addresses were
  // tried, the first error stands for them. The limit of four also ends a chain that loops.
  for (let depth = 0; here && depth < 4; depth++) {
    const e = here as { code?: unknown; errors?: unknown[]; cause?: unknown };
    if (typeof e.code === 'string') return e.code;
    if (Array.isArray(e.errors) && e.errors.length) here = e.errors[0];
    else here = e.cause;
  }
  return undefined;
}

/**
 * The outer message of a failed fetch is general, so the cause's own is preferred when it has one.
 */
function causeMessage(error: unknown): string {
  const cause = (error as { cause?: { message?: unknown } }).cause;
  return typeof cause?.message === 'string' && cause.message ? cause.message : String(error);
}

/** A failure before any reply, as one line; never a stack trace. */
export function describeNetworkFailure(
  error: unknown,
  url: URL,
  timeoutMs: number,
): { problem: string; host: boolean } {
  const name = (error as { name?: unknown }).name;
  // Tested by name before any code is sought, because the error of AbortSignal.timeout carries no
  // string code. A limit of 1500 ms reads "1.5 s".
  if (name === 'TimeoutError') return { problem: `no reply within ${timeoutMs / 1000} s`, host: false };
  const code = errorCode(error) ?? '';
  const where = url.host;
  if (code === 'ECONNREFUSED')
    return { problem: `connection refused by ${where}: is the service running there?`, host: true };
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return { problem: `the name ${url.hostname} cannot be resolved`, host: true };
  // Must come before the SSL/TLS test below: ERR_TLS_CERT_ALTNAME_INVALID contains "TLS" as well
  // and would be told as a missing secure connection.
  if (CERTIFICATE_CODES.test(code))
    return { problem: `the certificate of ${where} is not accepted (${code})`, host: true };
  if (code === 'EPROTO' || /SSL|TLS/.test(code))
    return { problem: `no secure connection to ${where} (${code}): does it speak HTTPS?`, host: true };
  // The host was reached and then hung up, which may concern this one request, hence host: false.
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET' || code === 'EPIPE')
    return { problem: 'the connection was closed before a reply', host: false };
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH' || code === 'ETIMEDOUT')
    return { problem: `${where} cannot be reached (${code})`, host: true };
  return { problem: `the request failed: ${causeMessage(error)}${code ? ` (${code})` : ''}`, host: false };
}

function notJson(contentType: string, text: string): string {
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(text)?.[1]?.trim().replace(/\s+/g, ' ');
  // A page sent with the wrong content type is still recognised by its leading "<". The title is
  // cut to 60 characters to keep the report on one line.
  if (/html/i.test(contentType) || /^\s*</.test(text))
    return `an HTML page${title ? ` ("${title.slice(0, 60)}")` : ''}, not JSON`;
  if (!text.trim()) return 'an empty body, not JSON';
  // The body itself is not echoed: it may be a sign-in reply holding a session token.
  return `a body that is not JSON (${text.length} characters, content type "${contentType || 'none'}")`;
}

export async function exchange(request: Request): Promise<Answer> {
  // Outside the try, so an address that does not parse rejects the promise instead of becoming an
  // Answer.
  const url = new URL(request.url);
  try {
    // The time limit covers the body as well: the signal is still active while it is read below.
    const res = await fetch(url, {
      method: request.method,
      headers: headersFor(request),
      body: request.body ? JSON.stringify(request.body) : undefined,
      signal: AbortSignal.timeout(request.timeoutMs),
      redirect: 'manual',
    });
    // Followed, a redirect would turn the sign-in into a GET and drop the token on another origin.
    const location = res.headers.get('location');
    // A 3xx without a location falls through and is judged by its body. A relative location is
    // resolved against the requested address.
    if (res.status >= 300 && res.status < 400 && location)
      return {
        kind: 'not-json',
        status: res.status,
        problem: `a redirect to ${new URL(location, url).href}: the app needs the address that answers itself`,
      };
    const contentType = res.headers.get('content-type') ?? '';
    const text = decodeBody(contentType, await res.arrayBuffer());
    // Has its own catch because a reply did arrive; the outer one would report a parse error as
    // "no-reply".
    try {
      return { kind: 'json', status: res.status, value: JSON.parse(text) };
    } catch {
      return { kind: 'not-json', status: res.status, problem: notJson(contentType, text) };
    }
  } catch (error) {
    return { kind: 'no-reply', ...describeNetworkFailure(error, url, request.timeoutMs) };
  }
}
