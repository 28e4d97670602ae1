// Whether a page of `origin` may call the service from a browser: the preflight of a signed-in
// POST (what the app's money requests are) and the allow header of a plain reply.
import { describeNetworkFailure } from './exchange';

const ASKED_HEADERS = ['accept', 'authorization', 'content-type'];

function list(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter(Boolean);
}

/** Why a page of `origin` could not use the service at `url`, or undefined when it can. */
export async function corsProblem(
  url: string,
  origin: string,
  timeoutMs: number,
): Promise<string | undefined> {
  const ask = (init: RequestInit) =>
    fetch(url, { ...init, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) }).catch(
      (error: unknown) => {
        throw new Error(describeNetworkFailure(error, new URL(url), timeoutMs).problem);
      },
    );
  try {
    const preflight = await ask({
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': ASKED_HEADERS.join(','),
      },
    });
    const allowed = preflight.headers.get('access-control-allow-origin');
    if (allowed !== origin && allowed !== '*')
      return `the preflight (status ${preflight.status}) answers ${allowed ? `Access-Control-Allow-Origin: ${allowed}` : 'no Access-Control-Allow-Origin'}`;
    const methods = list(preflight.headers.get('access-control-allow-methods'));
    if (!methods.includes('post') && !methods.includes('*'))
      return 'the preflight does not allow POST (Access-Control-Allow-Methods)';
    const headers = list(preflight.headers.get('access-control-allow-headers'));
    // A wildcard never covers the authorization header.
    const missing = ASKED_HEADERS.filter(
      (h) => !headers.includes(h) && (h === 'authorization' || !headers.includes('*')),
    );
    if (missing.length)
      return `the preflight does not allow the headers ${missing.join(', ')} (Access-Control-Allow-Headers)`;
    const reply = await ask({ method: 'GET', headers: { origin, accept: 'application/json' } });
    const onReply = reply.headers.get('access-control-allow-origin');
    if (onReply !== origin && onReply !== '*')
      return `the reply itself carries ${onReply ? `Access-Control-Allow-Origin: ${onReply}` : 'no Access-Control-Allow-Origin'}`;
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}
