import type { CustomerRow } from './context';
import { type DB, setting } from './db';
import {
  type Client,
  codeRules,
  codeSendRules,
  type Limits,
  tryCounted,
  trySucceeded,
  tryWait,
} from './limits';
import { newToken, sixDigitCode, tokenHash } from './security';

export type TokenKind = 'session' | 'temp' | 'register' | 'reset';

export interface TokenRow {
  id: number;
  customer_id: number | null;
  email: string;
  kind: TokenKind;
  verified: number;
  stage: string;
  created_at: string;
  expires_at: string | null;
}

/** Lifetimes of the step tokens; sessions live until sign-out, deletion or their idle time. */
export const TOKEN_TTL_SECONDS: Record<Exclude<TokenKind, 'session'>, number> = {
  temp: 15 * 60,
  register: 60 * 60,
  reset: 30 * 60,
};

export function otpSeconds(db: DB): number {
  return Number(setting(db, 'otp_exp_seconds') ?? 180);
}

export function issueToken(
  db: DB,
  kind: TokenKind,
  opts: { customerId?: number | null; email?: string; stage?: string } = {},
): { token: string; id: number } {
  const token = newToken();
  const now = new Date();
  const expires =
    kind === 'session' ? null : new Date(now.getTime() + TOKEN_TTL_SECONDS[kind] * 1000).toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO tokens (customer_id, email, kind, token_hash, stage, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      opts.customerId ?? null,
      opts.email ?? '',
      kind,
      tokenHash(token),
      opts.stage ?? 'ok',
      now.toISOString(),
      expires,
    );
  return { token, id: Number(lastInsertRowid) };
}

/** A live (unexpired) token of one of the kinds, by its clear text. */
export function findToken(db: DB, token: unknown, kinds: readonly TokenKind[]): TokenRow | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) return undefined;
  const row = db
    .prepare('SELECT * FROM tokens WHERE token_hash = ? AND (expires_at IS NULL OR expires_at > ?)')
    .get(tokenHash(token), new Date().toISOString()) as TokenRow | undefined;
  return row && kinds.includes(row.kind) ? row : undefined;
}

/** Sign-in stage of a new session: the e-mail code first, then the authenticator code. */
export function stageFor(c: Pick<CustomerRow, 'email_verified' | 'two_factor_status'>): string {
  if (c.email_verified === 0) return 'email';
  if (c.two_factor_status === 1) return 'twofa';
  return 'ok';
}

/**
 * "Sends" a new six-digit code for a step token: earlier codes of the token stop working and
 * the code lands in the outbox.
 */
export function sendCode(
  db: DB,
  tokenId: number,
  email: string,
  purpose: string,
  customerId: number | null,
): string {
  const code = sixDigitCode();
  const now = new Date();
  const expires = new Date(now.getTime() + otpSeconds(db) * 1000).toISOString();
  db.prepare('UPDATE codes SET used_at = ? WHERE token_id = ? AND used_at IS NULL').run(
    now.toISOString(),
    tokenId,
  );
  db.prepare(
    'INSERT INTO codes (token_id, customer_id, email, purpose, code, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(tokenId, customerId, email, purpose, code, expires);
  db.prepare('INSERT INTO outbox (address, code, purpose, created_at) VALUES (?, ?, ?, ?)').run(
    email,
    code,
    purpose,
    now.toISOString(),
  );
  return code;
}

export const MAX_CODE_ATTEMPTS = 5;

/** Whose e-mail codes these are: the address, whichever token or session asks. */
export function codeSubject(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Counts a code about to be sent to an address at the request of a client; returns how long
 * must be waited when that client, or everyone asking for this address, has had the share for
 * now (then nothing may be sent), else 0. Codes asked for by others do not spend the share of a
 * client the account has signed in from. Asked for addresses without an account too, so the
 * answer tells nobody whether an account exists.
 */
export function codeSendWait(db: DB, limits: Limits, email: string, from: Client): number {
  const subject = codeSubject(email);
  const rules = codeSendRules(limits);
  const wait = tryWait(db, rules, subject, from);
  if (wait) return wait;
  tryCounted(db, rules, subject, from);
  return 0;
}

export type CodeResult = { result: 'ok' | 'invalid' | 'expired' } | { result: 'paused'; waitMs: number };

/**
 * Uses up the token's current code when it matches and has not expired. Wrong codes count
 * against the address from this client and from all clients (see limits.ts); while either
 * pauses for this client, no code is even compared.
 */
export function takeCode(
  db: DB,
  limits: Limits,
  token: Pick<TokenRow, 'id' | 'email'>,
  code: string,
  from: Client,
): CodeResult {
  const subject = codeSubject(token.email);
  const rules = codeRules(limits);
  const wait = tryWait(db, rules, subject, from);
  if (wait) return { result: 'paused', waitMs: wait };
  const row = db
    .prepare(
      'SELECT id, code, expires_at FROM codes WHERE token_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(token.id) as { id: number; code: string; expires_at: string } | undefined;
  if (!row || row.code !== code) {
    if (row)
      db.prepare(
        'UPDATE codes SET attempts = attempts + 1, used_at = CASE WHEN attempts + 1 >= ? THEN ? END WHERE id = ?',
      ).run(MAX_CODE_ATTEMPTS, new Date().toISOString(), row.id);
    const pause = tryCounted(db, rules, subject, from);
    return pause ? { result: 'paused', waitMs: pause } : { result: 'invalid' };
  }
  if (row.expires_at <= new Date().toISOString()) return { result: 'expired' };
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(new Date().toISOString(), row.id);
  trySucceeded(db, rules, subject, from);
  return { result: 'ok' };
}

/** The account flags every sign-in and registration reply carries. */
export function userInfo(c: CustomerRow) {
  return {
    id: c.id,
    firstname: c.firstname,
    lastname: c.lastname,
    username: c.username,
    email: c.email,
    email_verified: c.email_verified,
    kyc_verified: c.kyc_verified,
    two_factor_verified: c.two_factor_verified,
    two_factor_status: c.two_factor_status,
  };
}

export function customerById(db: DB, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ? AND deleted_at IS NULL').get(id) as
    | CustomerRow
    | undefined;
}

export function customerByEmail(db: DB, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ? AND deleted_at IS NULL').get(email) as
    | CustomerRow
    | undefined;
}

/** Zero-balance wallets in every active currency, for a new account. */
export function openWallets(db: DB, customerId: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO wallets (customer_id, currency_id, balance) SELECT ?, id, 0 FROM currencies WHERE status = 1',
  ).run(customerId);
}
