// Hostile requests against every route of a sandbox, for the sweep test and the sweep script:
// odd path segments, repeated query parameters, bodies of the wrong shape and texts built to
// trip parsers. Every one of them must end in an answer of the envelope, never a 500.

export interface HostileRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path and query, percent-encoded as a client would put them on the request line. */
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Path segments no id is: direction marks, NUL, line breaks, emoji, traversal, bad encodings, huge numbers. */
export const HOSTILE_SEGMENTS = [
  '%E2%80%AE',
  '%00',
  '%0D%0ALocation:%20http%3A%2F%2Fevil.test',
  '%F0%9F%98%80',
  '..%2F..%2Fetc%2Fpasswd',
  '%ff',
  'a'.repeat(300),
  '-1',
  '0',
  '1e999',
  '99999999999999999999999',
  '%20',
];

const QUERIES = [
  '',
  '?lang=en&lang=ar',
  '?done=a&done=b',
  '?page=-1&page=2',
  '?page=99999999999',
  '?token=a&token=b',
  '?lang=%E2%80%AE',
  '?sandbox_fault=status%3D999',
];

/** The quadratic shape for a backtracking address pattern. */
const backtracker = (n: number) => `a@${'a.'.repeat(n)} `;

/** Values a field must survive: wrong types, impossible dates, control characters, long texts. */
export const HOSTILE_VALUES: unknown[] = [
  null,
  [],
  { nested: { deeper: true } },
  true,
  1e308,
  -1,
  '2020-13-45',
  '0000-00-00',
  '\u0000',
  '\u202e',
  '\ud800',
  '1e2',
  'NaN',
  backtracker(8_000),
  'x'.repeat(20_000),
];

/** Field names the API's bodies use, so a hostile value reaches the rules behind them. */
const FIELDS = [
  'email',
  'credentials',
  'password',
  'password_confirmation',
  'token',
  'code',
  'amount',
  'currency',
  'receiver',
  'date_of_birth',
  'firstname',
  'gateway',
  'gateway_currency',
  'plan_id',
  'wallet',
  'sender_currency',
  'receiver_currency',
  'status',
  'remark',
];

function bodies(): string[] {
  const out = [
    '',
    'not json',
    '[]',
    '"text"',
    '{"__proto__": {"admin": true}}',
    '{"constructor": {"prototype": 1}}',
  ];
  for (const value of HOSTILE_VALUES)
    out.push(JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, value]))));
  return out;
}

/** Fills each ":param" of a route with `segment`. */
function fill(route: string, segment: string): string {
  return route.replace(/:[A-Za-z_]+/g, segment);
}

/**
 * The hostile requests for a list of routes ("METHOD /path/:param"), with and without the
 * bearer token, up to `limit` of them; the same list each time, so a failure can be replayed.
 */
export function hostileRequests(
  routes: readonly string[],
  token: string,
  limit = Infinity,
): HostileRequest[] {
  const out: HostileRequest[] = [];
  const auths: Record<string, string>[] = [{}, { authorization: `Bearer ${token}` }];
  const json = { 'content-type': 'application/json' };
  const bodyList = bodies();
  for (const entry of routes) {
    const [method, route] = entry.split(' ') as [HostileRequest['method'], string];
    if (!['GET', 'POST', 'DELETE'].includes(method)) continue;
    // the sweep's own session must live to the end
    const spared = /\/(logout|delete-account)$/.test(route);
    const paths = route.includes(':') ? HOSTILE_SEGMENTS.map((s) => fill(route, s)) : [route];
    for (const auth of spared ? auths.slice(0, 1) : auths)
      for (const path of paths)
        for (const query of QUERIES) {
          if (method !== 'POST') {
            out.push({ method, url: path + query, headers: { ...auth } });
            continue;
          }
          for (const body of bodyList)
            out.push({ method, url: path + query, headers: { ...auth, ...json }, body });
          out.push({
            method,
            url: path + query,
            headers: { ...auth, 'content-type': 'multipart/form-data; boundary=x' },
            body: '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nnot a picture\r\n--y--',
          });
          out.push({
            method,
            url: path + query,
            headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
            body: 'a=1&a=2&_token=x&_token=y&date_of_birth=2020-13-45',
          });
        }
  }
  // spread the cut over all routes instead of taking the first ones whole
  if (out.length <= limit) return out;
  const step = out.length / limit;
  return Array.from({ length: limit }, (_, i) => out[Math.floor(i * step)]);
}
