// The bearer-token guards of the API.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerRow } from './context';
import { refuse, say } from './envelopes';
import { tokenHash } from './security';

/**
 * preHandler: accepts "Authorization: Bearer <token>" of a live session and puts the customer
 * on the request; anything else is refused with 401.
 */
export async function authGuard(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  return guard(request, reply, ['ok']);
}

/** Like authGuard, but also lets in sessions still waiting for their e-mail or authenticator code. */
export async function authGuardAnyStage(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  return guard(request, reply, ['ok', 'email', 'twofa']);
}

const SESSION_TOUCH_MS = 60_000;

function guard(
  request: FastifyRequest,
  reply: FastifyReply,
  stages: readonly string[],
): FastifyReply | undefined {
  const header = request.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) {
    return refuse(reply, 401, [say(request, 'Unauthenticated.')]);
  }
  const hash = tokenHash(m[1]);
  const db = request.server.db;
  const now = Date.now();
  const idleSince = new Date(now - request.server.sandbox.limits.sessionIdleMs).toISOString();
  const row = db
    .prepare(
      `SELECT c.*, t.stage AS session_stage, t.id AS session_id,
         COALESCE(t.last_used_at, t.created_at) AS session_used_at
       FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.kind = 'session' AND c.deleted_at IS NULL
         AND (t.expires_at IS NULL OR t.expires_at > ?) AND COALESCE(t.last_used_at, t.created_at) > ?`,
    )
    .get(hash, new Date(now).toISOString(), idleSince) as
    | (CustomerRow & { session_stage: string; session_id: number; session_used_at: string })
    | undefined;
  if (!row) {
    return refuse(reply, 401, [say(request, 'Unauthenticated.')]);
  }
  // the idle clock restarts with use; written at most once a minute per session, or more often
  // when the idle time is that short, so a session in use never runs out
  const touchEvery = Math.min(SESSION_TOUCH_MS, request.server.sandbox.limits.sessionIdleMs / 4);
  if (now - Date.parse(row.session_used_at) > touchEvery)
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(
      new Date(now).toISOString(),
      row.session_id,
    );
  if (!stages.includes(row.session_stage)) {
    return refuse(reply, 403, [
      say(
        request,
        row.session_stage === 'email'
          ? 'Please verify your email address first.'
          : 'Please verify your two-factor code first.',
      ),
    ]);
  }
  request.sessionStage = row.session_stage;
  request.customer = row;
  request.sessionTokenHash = hash;
  return undefined;
}

/** The customer put on the request by `authGuard`; only call it in guarded routes. */
export function customerOf(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw new Error('route is not guarded by authGuard');
  return request.customer;
}
