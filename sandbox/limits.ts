// Abuse limits that survive a restart: per-account pauses after repeated failures, per-account
// caps on codes sent, and the per-address request counter behind the sign-in endpoints.
import type { DB } from './db';

/**
 * A pause rule: after `max` hits the subject pauses for `pauseMs`; each further round while the
 * subject keeps failing doubles the pause, up to `maxPauseMs`. Hits and rounds are forgotten once
 * the subject has gone `forgetAfterMs` without a hit and without a pause (the quiet time counts
 * from the end of the last pause, so waiting out a pause never earns the shortest one again),
 * and a success forgets them at once.
 */
export interface PauseRule {
  scope: string;
  max: number;
  pauseMs: number;
  maxPauseMs: number;
  forgetAfterMs: number;
}

/*
 * Who is counted. Failures pause the pair of a subject (an account, or an e-mail address for the
 * codes) and the client address that failed, so an attacker pauses only himself; the subject is
 * also counted across all client addresses, with a cap high enough for its owner and low enough
 * that guessing a code takes years, and that cap stops only client addresses the account has
 * never signed in from. Each client address also has its own budget across all subjects.
 */
export interface Limits {
  /** Requests a client address may make to the sign-in, code and recovery endpoints per minute. */
  authPerMinute: number;
  /** The same for all client addresses of one network together (see clients.ts). */
  authPerMinuteNetwork: number;
  /** Codes sent to one e-mail address per hour, at the request of one client address. */
  codesSent: PauseRule;
  /** Codes sent to one e-mail address per hour, whoever asked. */
  codesSentAll: PauseRule;
  /** Wrong e-mail codes for one e-mail address from one client address, across its codes and sessions. */
  codeFailures: PauseRule;
  /** Wrong e-mail codes for one e-mail address from all client addresses. */
  codeFailuresAll: PauseRule;
  /** Wrong authenticator codes of one account, across all its sessions. */
  totpFailures: PauseRule;
  /** Wrong passwords of one account (by address or user name alike) from one client address. */
  passwordFailures: PauseRule;
  /** Wrong passwords of one account from all client addresses. */
  accountFailures: PauseRule;
  /** Wrong passwords and codes of one client address, whatever account or name it tried. */
  clientFailures: PauseRule;
  /** A session unused this long is over. */
  sessionIdleMs: number;
  /** Longest time a client may take to send one whole request (an upload included). */
  requestTimeoutMs: number;
  /** A connection that sends and receives nothing this long is closed, mid-request too. */
  idleTimeoutMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const FORGET_AFTER_MS = DAY;

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number, not "${raw}"`);
  return n;
}

/** "3600", "90s", "45m", "12h", "30d" as milliseconds. */
export function durationMs(text: string, name: string): number {
  const m = /^(\d+)\s*([smhd]?)$/.exec(text.trim());
  if (!m || Number(m[1]) < 1) throw new Error(`${name} must be a duration such as 3600, 45m, 12h or 30d`);
  const unit = { '': 1000, s: 1000, m: MINUTE, h: HOUR, d: DAY }[m[2] as '' | 's' | 'm' | 'h' | 'd'];
  return Number(m[1]) * unit;
}

/** The limits in force, from the environment; the defaults are the production-like ones. */
export function limitsFrom(env: NodeJS.ProcessEnv = process.env): Limits {
  // the counts across clients follow their per-client settings unless given themselves
  const authPerMinute = count(env, 'SANDBOX_AUTH_RATE', 30);
  const codesPerHour = count(env, 'SANDBOX_CODES_PER_HOUR', 5);
  const codeFailures = count(env, 'SANDBOX_CODE_FAILURES', 10);
  const loginFailures = count(env, 'SANDBOX_LOGIN_FAILURES', 10);
  return {
    authPerMinute,
    authPerMinuteNetwork: count(env, 'SANDBOX_AUTH_RATE_NETWORK', authPerMinute * 10),
    codesSent: {
      scope: 'codes-sent',
      max: codesPerHour,
      pauseMs: HOUR,
      maxPauseMs: HOUR,
      // a budget per hour: an hour without a code gives the whole budget back
      forgetAfterMs: HOUR,
    },
    codesSentAll: {
      scope: 'codes-sent-all',
      max: count(env, 'SANDBOX_CODES_PER_HOUR_ALL', codesPerHour * 4),
      pauseMs: HOUR,
      maxPauseMs: HOUR,
      forgetAfterMs: HOUR,
    },
    codeFailures: {
      scope: 'code',
      max: codeFailures,
      pauseMs: HOUR,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    codeFailuresAll: {
      scope: 'code-all',
      max: count(env, 'SANDBOX_CODE_FAILURES_ALL', codeFailures * 10),
      pauseMs: HOUR,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    totpFailures: {
      scope: 'totp',
      max: count(env, 'SANDBOX_TOTP_FAILURES', 5),
      pauseMs: 15 * MINUTE,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    passwordFailures: {
      scope: 'password',
      max: loginFailures,
      pauseMs: 15 * MINUTE,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    accountFailures: {
      scope: 'password-all',
      max: count(env, 'SANDBOX_ACCOUNT_FAILURES', loginFailures * 10),
      pauseMs: HOUR,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    clientFailures: {
      scope: 'client',
      max: count(env, 'SANDBOX_CLIENT_FAILURES', loginFailures * 3),
      pauseMs: 15 * MINUTE,
      maxPauseMs: DAY,
      forgetAfterMs: FORGET_AFTER_MS,
    },
    sessionIdleMs: durationMs(env.SANDBOX_SESSION_IDLE ?? '30d', 'SANDBOX_SESSION_IDLE'),
    // five megabytes over a slow phone line fit in two minutes; a client that stops sending
    // holds its connection (and its partial file) for 20 seconds at most
    requestTimeoutMs: durationMs(env.SANDBOX_REQUEST_TIMEOUT ?? '120s', 'SANDBOX_REQUEST_TIMEOUT'),
    idleTimeoutMs: durationMs(env.SANDBOX_IDLE_TIMEOUT ?? '20s', 'SANDBOX_IDLE_TIMEOUT'),
  };
}

interface PauseRow {
  hits: number;
  rounds: number;
  paused_until: number;
  last_hit: number;
}

function rowOf(db: DB, rule: PauseRule, subject: string, now: number): PauseRow {
  const row = db
    .prepare('SELECT hits, rounds, paused_until, last_hit FROM pauses WHERE scope = ? AND subject = ?')
    .get(rule.scope, subject) as PauseRow | undefined;
  if (
    !row ||
    (row.paused_until <= now && now - Math.max(row.last_hit, row.paused_until) > rule.forgetAfterMs)
  )
    return { hits: 0, rounds: 0, paused_until: 0, last_hit: 0 };
  return row;
}

/** Milliseconds the subject still has to wait; 0 when it may go on. */
export function pausedFor(db: DB, rule: PauseRule, subject: string, now = Date.now()): number {
  return Math.max(0, rowOf(db, rule, subject, now).paused_until - now);
}

/**
 * Counts one hit (a failure, or a code sent) and returns the pause it started, 0 when none.
 * The hit that reaches the rule's maximum starts the pause.
 */
export function hit(db: DB, rule: PauseRule, subject: string, now = Date.now()): number {
  return db.transaction(() => {
    const row = rowOf(db, rule, subject, now);
    let { hits, rounds, paused_until } = row;
    hits++;
    let pause = 0;
    if (hits >= rule.max) {
      rounds++;
      pause = Math.min(rule.maxPauseMs, rule.pauseMs * 2 ** Math.min(rounds - 1, 30));
      paused_until = now + pause;
      hits = 0;
    }
    db.prepare(
      `INSERT INTO pauses (scope, subject, hits, rounds, paused_until, last_hit) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (scope, subject) DO UPDATE SET hits = excluded.hits, rounds = excluded.rounds,
         paused_until = excluded.paused_until, last_hit = excluded.last_hit`,
    ).run(rule.scope, subject, hits, rounds, paused_until, now);
    return pause;
  })();
}

/** Forgets the subject's failures, after it proved itself. */
export function clearPause(db: DB, rule: PauseRule, subject: string): void {
  db.prepare('DELETE FROM pauses WHERE scope = ? AND subject = ?').run(rule.scope, subject);
}

/** Whole minutes of a wait, at least one, for the customer's message. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE));
}

/** Drops rows nobody will look at again, so sprayed addresses do not pile up. */
export function prunePauses(db: DB, now = Date.now()): void {
  db.prepare('DELETE FROM pauses WHERE max(last_hit, paused_until) < ?').run(now - FORGET_AFTER_MS);
  db.prepare('DELETE FROM request_counts WHERE window_start < ?').run(now - DAY);
}

type IncrCallback = (err: Error | null, res?: { current: number; ttl: number }) => void;

/**
 * The per-address request counter of the rate-limit plugin, kept in SQLite so a restart does
 * not hand out a fresh allowance. Fixed windows: a window opens with the first request.
 */
export function requestCountStore(db: DB) {
  return class SqliteCountStore {
    private readonly window: number;

    constructor(options: { timeWindow?: unknown } = {}) {
      this.window = typeof options.timeWindow === 'number' ? options.timeWindow : MINUTE;
    }

    // the plugin passes the route's window as the third argument
    incr(key: string, cb: IncrCallback, timeWindow: number = this.window): void {
      try {
        const now = Date.now();
        const row = db.transaction(() => {
          const cur = db.prepare('SELECT count, window_start FROM request_counts WHERE key = ?').get(key) as
            | { count: number; window_start: number }
            | undefined;
          const next =
            !cur || cur.window_start + timeWindow <= now
              ? { count: 1, window_start: now }
              : { count: cur.count + 1, window_start: cur.window_start };
          db.prepare(
            `INSERT INTO request_counts (key, count, window_start) VALUES (?, ?, ?)
             ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start`,
          ).run(key, next.count, next.window_start);
          return next;
        })();
        cb(null, { current: row.count, ttl: row.window_start + timeWindow - now });
      } catch (e) {
        cb(e as Error);
      }
    }

    child(): SqliteCountStore {
      return this;
    }
  };
}

/** A client address as the limits see it, and whether the account in question has signed in from it. */
export interface Client {
  address: string;
  known: boolean;
}

/** The rules of one kind of try: per subject and client, per subject, per client (optional). */
export interface TryRules {
  pair: PauseRule;
  all: PauseRule;
  client?: PauseRule;
}

const pairOf = (subject: string, from: Client) => `${subject}@${from.address}`;

/**
 * How long a subject (an account for passwords, an e-mail address for codes) must wait before
 * its next try from this client; 0 when it may go on.
 */
export function tryWait(db: DB, rules: TryRules, subject: string, from: Client, now = Date.now()): number {
  return Math.max(
    pausedFor(db, rules.pair, pairOf(subject, from), now),
    rules.client ? pausedFor(db, rules.client, from.address, now) : 0,
    from.known ? 0 : pausedFor(db, rules.all, subject, now),
  );
}

/** Counts one try (a failure, or a code sent); returns the wait it started for this client (0 when none). */
export function tryCounted(db: DB, rules: TryRules, subject: string, from: Client, now = Date.now()): number {
  const pair = hit(db, rules.pair, pairOf(subject, from), now);
  const client = rules.client ? hit(db, rules.client, from.address, now) : 0;
  const all = hit(db, rules.all, subject, now);
  return Math.max(pair, client, from.known ? 0 : all);
}

/**
 * Forgets the failures of this subject from this client after a success. The client's own
 * count and the count across clients stay: a success on one's own account must not buy
 * guesses at another, nor fresh guesses at this one from elsewhere.
 */
export function trySucceeded(db: DB, rules: TryRules, subject: string, from: Client): void {
  clearPause(db, rules.pair, pairOf(subject, from));
}

/** Forgets every count of a subject, after its owner proved the e-mail address (a password reset). */
export function forgetSubject(db: DB, rules: TryRules, subject: string): void {
  for (const rule of [rules.pair, rules.all]) {
    db.prepare("DELETE FROM pauses WHERE scope = ? AND (subject = ? OR subject LIKE ? ESCAPE '\\')").run(
      rule.scope,
      subject,
      `${subject.replace(/[%_\\]/g, '\\$&')}@%`,
    );
  }
}

/** The rules of each kind of try. */
export function passwordRules(limits: Limits): TryRules {
  return { pair: limits.passwordFailures, all: limits.accountFailures, client: limits.clientFailures };
}

export function codeRules(limits: Limits): TryRules {
  return { pair: limits.codeFailures, all: limits.codeFailuresAll, client: limits.clientFailures };
}

export function codeSendRules(limits: Limits): TryRules {
  return { pair: limits.codesSent, all: limits.codesSentAll };
}
