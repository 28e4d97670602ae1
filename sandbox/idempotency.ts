// Exactly once for money-moving requests: a request with an `Idempotency-Key` header that a
// customer already used for the same request (method, path and body) gets the first answer again
// and books nothing; the same key with another request is refused (422). A request resent while
// the first is still running waits for it. Only successful answers are kept (24 hours), so a
// refusal or a failure may be tried again with the same key. Route files need no change: the
// money-moving routes are listed here, and any route may also opt in by `config: { idempotent: true }`.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { refuse, say } from './envelopes';
import { tokenHash } from './security';
import { onFormRead } from './uploads';

/** The routes whose success moves money: transfer, exchange, withdrawal, deposits, crypto confirmation, purchase. */
export const IDEMPOTENT_ROUTES = new Set([
  '/api/v1/user/money-transfer/submit',
  '/api/v1/user/money-exchange/submit',
  '/api/v1/user/withdraw/submit',
  '/api/v1/user/add-money/manual/submit',
  '/api/v1/user/add-money/automatic/submit',
  '/api/v1/user/add-money/crypto/confirm/:trx',
  '/api/v1/user/invest-plan/purchase',
]);

export const KEEP_MS = 24 * 60 * 60 * 1000;
/** What a client may use as a key: printable ASCII, as long as a UUID and then some. */
const KEY = /^[\x21-\x7e]{1,200}$/;

interface Claim {
  customerId: number;
  key: string;
  /** Settles when the first request with this key has answered (or failed). */
  done: Promise<void>;
  settle: () => void;
}

interface Stored {
  fingerprint: string;
  booked: number;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

/** The answer a request gets instead of running: the first answer again, or the mismatch refusal. */
export class KeptAnswer extends Error {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string,
  ) {
    super('idempotent answer');
  }
}

const pending = new WeakMap<FastifyRequest, { customerId: number; key: string; route: string }>();
const owners = new WeakMap<FastifyRequest, Claim>();
/** Requests running per database (one sandbox), by "customer key". */
const running = new WeakMap<DB, Map<string, Claim>>();

function runningIn(db: DB): Map<string, Claim> {
  let m = running.get(db);
  if (!m) {
    m = new Map();
    running.set(db, m);
  }
  return m;
}

function routeOf(request: FastifyRequest): string | undefined {
  const url = request.routeOptions.url ?? '';
  const config = request.routeOptions.config as { idempotent?: boolean } | undefined;
  return request.method === 'POST' && (IDEMPOTENT_ROUTES.has(url) || config?.idempotent === true)
    ? url
    : undefined;
}

/** The customer of the request's bearer token; the route's own guard still decides on the session. */
function customerOfToken(db: DB, request: FastifyRequest): number | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!m) return undefined;
  const row = db
    .prepare("SELECT customer_id FROM tokens WHERE token_hash = ? AND kind = 'session'")
    .get(tokenHash(m[1])) as { customer_id: number } | undefined;
  return row?.customer_id ?? undefined;
}

function fingerprintOf(request: FastifyRequest, body: string): string {
  const path = request.url.split('?')[0];
  return createHash('sha256').update(`${request.method} ${path}\0${body}`).digest('hex');
}

/** A JSON body in one spelling: keys sorted at every level. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  return JSON.stringify(value) ?? 'null';
}

/**
 * Takes the key for this request, or says what it gets instead: waits while another request
 * with the key runs, then answers as the first did, or refuses a key used with another request.
 */
async function claim(
  db: DB,
  request: FastifyRequest,
  customerId: number,
  key: string,
  fingerprint: string,
): Promise<KeptAnswer | undefined> {
  const inFlight = runningIn(db);
  const id = `${customerId} ${key}`;
  for (;;) {
    const other = inFlight.get(id);
    if (other) {
      await other.done;
      continue;
    }
    const now = Date.now();
    const row = db
      .prepare(
        'SELECT fingerprint, booked, status, content_type, body FROM idempotency_keys WHERE customer_id = ? AND key = ? AND created_at > ?',
      )
      .get(customerId, key, now - KEEP_MS) as Stored | undefined;
    if (row && (row.status !== null || row.booked)) {
      if (row.fingerprint !== fingerprint)
        return new KeptAnswer(
          422,
          'application/json; charset=utf-8',
          JSON.stringify({
            message: {
              error: [say(request, 'This Idempotency-Key was already used for another request.')],
            },
          }),
        );
      if (row.status === null) return carriedOut(db, request, customerId, key);
      return new KeptAnswer(
        row.status,
        row.content_type ?? 'application/json; charset=utf-8',
        row.body ?? '',
      );
    }
    // nobody holds the key (a row without an answer or booking is a crash's leftover): take it
    db.prepare(
      `INSERT INTO idempotency_keys (customer_id, key, fingerprint, status, created_at) VALUES (?, ?, ?, NULL, ?)
       ON CONFLICT (customer_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, booked = 0, status = NULL,
         content_type = NULL, body = NULL, created_at = excluded.created_at`,
    ).run(customerId, key, fingerprint, now);
    let settle = () => {};
    const done = new Promise<void>((r) => {
      settle = r;
    });
    const c: Claim = { customerId, key, done, settle };
    inFlight.set(id, c);
    owners.set(request, c);
    return undefined;
  }
}

/**
 * The answer for a key whose booking committed but whose answer was never stored: the booking's
 * own reply is lost, so the resend is told it was carried out, and that answer is kept.
 */
function carriedOut(db: DB, request: FastifyRequest, customerId: number, key: string): KeptAnswer {
  const body = JSON.stringify({
    message: { success: [say(request, 'This request was already carried out. See the transaction log.')] },
  });
  const type = 'application/json; charset=utf-8';
  db.prepare(
    'UPDATE idempotency_keys SET status = 200, content_type = ?, body = ? WHERE customer_id = ? AND key = ?',
  ).run(type, body, customerId, key);
  return new KeptAnswer(200, type, body);
}

/**
 * Called by a booking inside its own transaction: the key of the request (if it has one) is
 * marked booked in that transaction, so the mark and the booking commit or roll back together.
 */
export function markBooked(request: FastifyRequest): void {
  const c = owners.get(request);
  if (!c) return;
  request.server.db
    .prepare('UPDATE idempotency_keys SET booked = 1 WHERE customer_id = ? AND key = ?')
    .run(c.customerId, c.key);
}

function release(
  db: DB,
  request: FastifyRequest,
  keep?: { status: number; contentType: string; body: string },
) {
  const c = owners.get(request);
  if (!c) return;
  owners.delete(request);
  if (keep)
    db.prepare(
      'UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE customer_id = ? AND key = ?',
    ).run(keep.status, keep.contentType, keep.body, c.customerId, c.key);
  // a failed answer frees the key, unless the booking went through (see carriedOut)
  else
    db.prepare(
      'DELETE FROM idempotency_keys WHERE customer_id = ? AND key = ? AND status IS NULL AND booked = 0',
    ).run(c.customerId, c.key);
  runningIn(db).delete(`${c.customerId} ${c.key}`);
  c.settle();
}

function send(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  return reply
    .code(answer.status)
    .type(answer.contentType)
    .header('Idempotent-Replayed', answer.status < 300 ? 'true' : 'false')
    .send(answer.body);
}

/** The hooks; `KeptAnswer` thrown from a form read is answered by the error handler via `answerKept`. */
export function installIdempotency(app: FastifyInstance): void {
  const db = app.db;
  db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ? OR (status IS NULL AND booked = 0)').run(
    Date.now() - KEEP_MS,
  );

  app.addHook('preHandler', async (request, reply) => {
    const route = routeOf(request);
    const header = request.headers['idempotency-key'];
    if (!route || header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY.test(key)) return refuse(reply, 422, [say(request, 'The Idempotency-Key header is invalid.')]);
    const customerId = customerOfToken(db, request);
    if (customerId === undefined) return;
    // a form's body is known only once the route has read it (see uploads.ts)
    if (request.isMultipart()) {
      pending.set(request, { customerId, key, route });
      return;
    }
    const answer = await claim(
      db,
      request,
      customerId,
      key,
      fingerprintOf(request, canonical(request.body ?? {})),
    );
    if (answer) return send(reply, answer);
  });

  onFormRead(async (request, fingerprint) => {
    const p = pending.get(request);
    if (!p) return;
    pending.delete(request);
    const answer = await claim(
      request.server.db,
      request,
      p.customerId,
      p.key,
      fingerprintOf(request, fingerprint),
    );
    if (answer) throw answer;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!owners.has(request)) return payload;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string';
    release(
      db,
      request,
      ok
        ? {
            status: reply.statusCode,
            contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
            body: payload as string,
          }
        : undefined,
    );
    return payload;
  });
  // every answer passes onSend; this only backs it up. A client that hangs up frees nothing: the
  // route runs on, and its answer is kept for the resend that will come
  app.addHook('onResponse', async (request) => release(db, request));
}

/** For the error handler: the kept answer a form read ended in, sent; undefined for other errors. */
export function answerKept(error: unknown, reply: FastifyReply): FastifyReply | undefined {
  return error instanceof KeptAnswer ? send(reply, error) : undefined;
}
