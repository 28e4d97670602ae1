import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/** What every seed module is given besides the database. */
export interface SeedContext {
  demoPassword: string;
  totpSecret: string;
  appVersion: string;
  uploadsDir: string;
  /** The moment the seed runs; seeds date their history backwards from it. */
  now: Date;
  hashPassword(password: string): string;
}

export type SeedModule = { seed(db: DB, ctx: SeedContext): void | Promise<void> };

const here = dirname(fileURLToPath(import.meta.url));

function modulesIn(folder: string, ext: string): string[] {
  const dir = join(here, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext) && !f.endsWith(`.test${ext}`))
    .sort()
    .map((f) => join(dir, f));
}

/**
 * Opens the database file, applies every schema file in name order and, when the file is new
 * or a reset is asked for, runs every seed module in name order inside one transaction.
 */
export async function openDb(
  file: string,
  opts: { reset: boolean; seed: Omit<SeedContext, 'now'> },
): Promise<DB> {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (opts.reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const fresh = file === ':memory:' || !existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  for (const schema of modulesIn('schema', '.sql')) db.exec(readFileSync(schema, 'utf8'));
  addMissingColumns(db);
  if (fresh || opts.reset) {
    const seeds: SeedModule[] = [];
    for (const path of modulesIn('seed', '.ts')) seeds.push(await import(pathToFileURL(path).href));
    const ctx: SeedContext = { ...opts.seed, now: new Date() };
    db.exec('BEGIN');
    try {
      for (const m of seeds) await m.seed(db, ctx);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }
  return db;
}

/**
 * Columns added to tables after their first release: `CREATE TABLE IF NOT EXISTS` leaves an
 * older database file's table as it was, so they are added here when missing.
 */
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  // when the session last reached the service; an idle session ends
  ['tokens', 'last_used_at', 'TEXT'],
  // the time step of the last authenticator code taken, so that one code works only once
  ['customers', 'totp_last_step', 'INTEGER NOT NULL DEFAULT 0'],
  // the values a notification's texts name, put into them when the notification is read
  ['notifications', 'vars', "TEXT NOT NULL DEFAULT '{}'"],
  // whether an Idempotency-Key's booking committed, so that a lost answer never frees the key
  ['idempotency_keys', 'booked', 'INTEGER NOT NULL DEFAULT 0'],
];

function addMissingColumns(db: DB): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/*
 * Money is stored as REAL, always rounded to the currency's precision (2 decimals for "FIAT",
 * 8 for every other type) whenever a value is computed or written. The app reads 64-bit floats
 * anyway, and rounding at each write keeps sums from drifting by binary noise.
 */
export const FIAT_DECIMALS = 2;
export const CRYPTO_DECIMALS = 8;

export function decimalsOf(currencyType: string): number {
  return currencyType === 'FIAT' ? FIAT_DECIMALS : CRYPTO_DECIMALS;
}

export function roundAmount(value: number, currencyType: string): number {
  const f = 10 ** decimalsOf(currencyType);
  return Math.round((value + Number.EPSILON * Math.sign(value)) * f) / f;
}

/** A transaction number as customers see it: 12 upper-case letters and digits. */
export function newTrxId(): string {
  const abc = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let s = '';
  for (let i = 0; i < 12; i++) s += abc[randomInt(abc.length)];
  return s;
}

export function randomName(ext: string): string {
  return `${randomBytes(16).toString('hex')}${ext ? `.${ext}` : ''}`;
}

/** ISO 8601 with "Z", the form every reply carries. */
export function isoNow(d: Date = new Date()): string {
  return d.toISOString();
}

export function setting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
