// Helpers for the sandbox's own API tests: a fresh sandbox per suite, sign-in, multipart bodies.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type * as z from 'zod/mini';
import type { ServiceDate } from '../app/utils/dates';
import { type Limits, limitsFrom } from './limits';
import { buildServer } from './server';

export const PASSWORD = 'Virelle#2026';
export const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

export interface TestSandbox {
  app: FastifyInstance;
  dir: string;
  uploadsDir: string;
  close(): Promise<void>;
}

/** The address injected requests name by default (Host "localhost:80"), so it is the sandbox's own. */
export const TEST_ORIGIN = 'http://localhost';

/**
 * A fresh sandbox. Its limits are the production defaults, whatever the environment says,
 * except the per-address budgets across accounts (requests, and failures of any account): every
 * suite signs in, and fails on purpose, from one address many times.
 */
export async function startSandbox(
  opts: {
    appVersion?: string;
    distDir?: string;
    publicUrl?: string;
    allowedOrigins?: string;
    limits?: Partial<Limits>;
  } = {},
): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'virelle-sbx-'));
  const defaults = limitsFrom({});
  const uploadsDir = join(dir, 'uploads');
  const app = await buildServer({
    dbFile: join(dir, 'sandbox.db'),
    distDir: opts.distDir ?? join(dir, 'no-dist'),
    uploadsDir,
    reset: true,
    demoPassword: PASSWORD,
    totpSecret: TOTP_SECRET,
    appVersion: opts.appVersion ?? '1.0.0',
    publicUrl: opts.publicUrl ?? TEST_ORIGIN,
    allowedOrigins: opts.allowedOrigins,
    limits: {
      ...defaults,
      authPerMinute: 1_000_000,
      authPerMinuteNetwork: 1_000_000,
      clientFailures: { ...defaults.clientFailures, max: 1_000_000 },
      ...opts.limits,
    },
  });
  return {
    app,
    dir,
    uploadsDir,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** Signs in and returns the reply's token (whatever stage the session is in). */
export async function signIn(app: FastifyInstance, email: string, password = PASSWORD): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1/login?lang=en',
    payload: { credentials: email, password },
  });
  if (r.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${r.statusCode} ${r.body}`);
  return r.json().data.token as string;
}

/**
 * A form post to the console as its page sends it: the form token of a fresh view of the page
 * comes along with the fields.
 */
export async function consolePost(app: FastifyInstance, url: string, fields: Record<string, string> = {}) {
  const page = (await app.inject({ url: '/sandbox/console' })).body;
  const token = /name="_token" value="([^"]+)"/.exec(page)?.[1];
  if (!token) throw new Error('the console page carries no form token');
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...fields, _token: token }).toString(),
  });
}

/** The newest code the outbox holds for an address. */
export async function lastCode(app: FastifyInstance, address: string): Promise<string> {
  const r = await app.inject({ url: `/sandbox/outbox.json?address=${encodeURIComponent(address)}` });
  const list = r.json() as { code: string }[];
  if (!list.length) throw new Error(`no code for ${address}`);
  return list[0].code;
}

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  content: Buffer | string;
}

/** A multipart/form-data body as a client sends it: text parts first, then files. */
export function multipart(fields: Record<string, string>, files: FilePart[] = []) {
  const boundary = `----virelle${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(f.content) ? f.content : Buffer.from(f.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest valid PNG (1x1), for upload tests. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A reply read with the app's own model of it, failing with the model's complaints: the
 * sandbox is held to the schema the app decodes, not to a copy of it.
 */
export function decoded<S extends z.ZodMiniType>(schema: S, json: unknown): z.infer<S> {
  const parsed = schema.safeParse(json);
  if (!parsed.success)
    throw new Error(
      `the reply does not decode: ${JSON.stringify(parsed.error.issues)}\n${JSON.stringify(json)}`,
    );
  return parsed.data as z.infer<S>;
}

/** A date the app decoded, as a number that sorts like the time it names. */
export const instant = (d: ServiceDate) =>
  Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
