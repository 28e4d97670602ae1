// The headers every answer carries: who may call the API from a browser (CORS), and who may
// frame which page (the page policy's frame-ancestors).
import type { FastifyInstance } from 'fastify';

/** One allowed origin: exact ("capacitor://localhost"), or any port of one host ("http://localhost:*"). */
const ORIGIN_SHAPE = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/;

/**
 * The allowed origins: the setting's comma-separated list when given, else the sandbox's own
 * public origin, the loopback hosts on any port, and the phone shells' origins.
 */
export function allowedOriginsFrom(setting: string | undefined, publicUrl: string): string[] {
  const list =
    setting === undefined || setting.trim() === ''
      ? [publicUrl, 'http://localhost:*', 'http://127.0.0.1:*', 'capacitor://localhost', 'https://localhost']
      : setting.split(',');
  const out: string[] = [];
  for (const raw of list) {
    const entry = raw.trim().toLowerCase().replace(/\/$/, '');
    if (!entry) continue;
    const bare = entry.endsWith(':*') ? entry.slice(0, -2) : entry;
    if (!ORIGIN_SHAPE.test(bare) || bare.includes('*'))
      throw new Error(
        `SANDBOX_ALLOWED_ORIGINS: "${raw.trim()}" is no origin (scheme://host[:port] or scheme://host:*)`,
      );
    if (!out.includes(entry)) out.push(entry);
  }
  return out;
}

/** True when an Origin header names one of the allowed origins. */
export function originAllowed(origin: string | undefined, allowed: readonly string[]): boolean {
  if (!origin || origin.length > 300) return false;
  const o = origin.toLowerCase();
  if (!ORIGIN_SHAPE.test(o)) return false;
  for (const entry of allowed) {
    if (entry === o) return true;
    if (entry.endsWith(':*')) {
      const host = entry.slice(0, -2);
      if (o === host) return true;
      if (o.startsWith(`${host}:`)) {
        const port = o.slice(host.length + 1);
        if (/^\d{1,5}$/.test(port)) return true;
      }
    }
  }
  return false;
}

/** Headers a browser may send to the API from an allowed origin. */
export const ALLOWED_HEADERS = 'accept, authorization, content-type, idempotency-key, x-sandbox-fault';

/** Answers CORS for the allowed origins; any other origin gets no allow header at all. */
export function installCors(app: FastifyInstance): void {
  const allowed = app.sandbox.allowedOrigins;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!originAllowed(origin, allowed)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'";
const OPERATOR_PAGE = /^\/sandbox\/(console|outbox|faults)\b/;

/** A frame-ancestors source list from the allowed origins ("http://localhost:*" is one already). */
function frameSources(allowed: readonly string[]): string {
  return ["'self'", ...allowed].join(' ');
}

/**
 * Every answer: no type sniffing, no referrer. Every page: a policy with its frame rule. The
 * operator's pages are never framed; the pages the app opens in its web view (payment,
 * information, signed documents) only by this origin and the app's; the app's own page by
 * nobody (it keeps its own policy in its document and gets only the frame rule here).
 */
export function installPageHeaders(app: FastifyInstance): void {
  const appFrames = `frame-ancestors ${frameSources(app.sandbox.allowedOrigins)}`;
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    const path = request.url.split('?')[0];
    const own = path.startsWith('/sandbox/') || path.startsWith('/api/');
    if (!own) {
      reply.header('Content-Security-Policy', "frame-ancestors 'none'").header('X-Frame-Options', 'DENY');
      return payload;
    }
    const operator = OPERATOR_PAGE.test(path);
    // Without any referrer a browser posts the operator's own forms with the Origin "null",
    // which the operator guard refuses; same-origin keeps the real Origin on them only.
    if (operator) reply.header('Referrer-Policy', 'same-origin');
    const policy = String(reply.getHeader('content-security-policy') ?? PAGE_POLICY);
    reply
      .header('Content-Security-Policy', `${policy}; ${operator ? "frame-ancestors 'none'" : appFrames}`)
      // older browsers without frame-ancestors: the operator's pages never, the others by this origin
      .header('X-Frame-Options', operator ? 'DENY' : 'SAMEORIGIN');
    return payload;
  });
}
