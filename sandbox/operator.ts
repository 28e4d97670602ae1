// The operator's pages (console, outbox, armed faults) answer only their own address: a page
// of another site cannot post to them, frame them, or read them through a rebound host name.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxConfig } from './context';
import { type DB, setSetting, setting } from './db';
import { refuse } from './envelopes';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The host names (with port) the sandbox answers to: its public address and loopback on the same port. */
export function ownHosts(config: Pick<SandboxConfig, 'publicUrl'>): Set<string> {
  const pub = new URL(config.publicUrl);
  const port = pub.port ? `:${pub.port}` : '';
  return new Set([pub.host.toLowerCase(), ...LOOPBACK_NAMES.map((n) => `${n}${port}`)]);
}

/** A Host header in the form `URL.host` gives (default port dropped), or undefined when unusable. */
function normalHost(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    const u = new URL(`http://${header}`);
    return u.pathname === '/' && !u.username && !u.password ? u.host.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins the sandbox's own pages have: its public origin, and loopback on the same scheme
 * and port. An Origin is held against these whole (scheme, host and port), so a page of
 * https://127.0.0.1:PORT is not taken for the sandbox's http://127.0.0.1:PORT.
 */
export function ownOrigins(config: Pick<SandboxConfig, 'publicUrl'>): Set<string> {
  const pub = new URL(config.publicUrl);
  const port = pub.port ? `:${pub.port}` : '';
  return new Set([pub.origin.toLowerCase(), ...LOOPBACK_NAMES.map((n) => `${pub.protocol}//${n}${port}`)]);
}

/** An Origin header as `URL.origin` writes it (default port dropped), or undefined ("null" included). */
function normalOrigin(origin: string): string | undefined {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === origin.toLowerCase()
      ? u.origin
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * onRequest hook of the operator's pages: the Host must be the sandbox's own, and an Origin,
 * when the browser sends one, must be one of its own origins.
 */
export async function operatorGuard(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const hosts = ownHosts(request.server.sandbox);
  const host = normalHost(request.headers.host);
  if (!host || !hosts.has(host))
    return refuse(reply, 403, ['This page answers only at the sandbox address.']);
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const from = normalOrigin(origin);
    if (!from || !ownOrigins(request.server.sandbox).has(from))
      return refuse(reply, 403, ['Requests from other sites are refused.']);
  }
  return undefined;
}

// ---------------------------------------------------------------- form tokens

const TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

function secretOf(db: DB): Buffer {
  let hex = setting(db, 'operator_form_secret');
  if (!hex) {
    hex = randomBytes(32).toString('hex');
    setSetting(db, 'operator_form_secret', hex);
  }
  return Buffer.from(hex, 'hex');
}

function sign(db: DB, issued: string): string {
  return createHmac('sha256', secretOf(db)).update(`operator-form:${issued}`).digest('hex');
}

/** A token for the forms of one page view; it proves a post came from a page this sandbox served. */
export function formToken(db: DB, now = Date.now()): string {
  const issued = now.toString(36);
  return `${issued}.${sign(db, issued)}`;
}

export function validFormToken(db: DB, token: unknown, now = Date.now()): boolean {
  if (typeof token !== 'string') return false;
  const m = /^([0-9a-z]{1,12})\.([0-9a-f]{64})$/.exec(token);
  if (!m) return false;
  const issued = Number.parseInt(m[1], 36);
  if (!(issued <= now && now - issued < TOKEN_TTL_MS)) return false;
  return timingSafeEqual(Buffer.from(m[2], 'hex'), Buffer.from(sign(db, m[1]), 'hex'));
}

/**
 * preHandler of the operator's posts: a form post must carry the page's token. JSON posts are
 * for scripts; a browser cannot send one from another site without a preflight this sandbox
 * refuses, and the Origin check above covers the rest.
 */
export async function formTokenGuard(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (String(request.headers['content-type'] ?? '').includes('application/json')) return undefined;
  const body = (request.body ?? {}) as Record<string, unknown>;
  if (!validFormToken(request.server.db, body._token))
    return refuse(reply, 403, ['The form has expired. Reload the page and try again.']);
  return undefined;
}
