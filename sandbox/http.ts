import {
  closeSync,
  createWriteStream,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { type DB, randomName } from './db';
import { type Limits, minutesOf } from './limits';
import { serviceText } from './messages';
import { operatorGuard } from './operator';
import { tokenHash } from './security';

/** Settings of one running sandbox, decorated on the fastify instance as `sandbox`. */
export interface SandboxConfig {
  uploadsDir: string;
  distDir: string;
  demoPassword: string;
  totpSecret: string;
  /** Version announced when the console has not changed it. */
  appVersion: string;
  /** Scheme, host and port the app reaches the sandbox at, without a trailing "/". */
  publicUrl: string;
  limits: Limits;
}

export interface CustomerRow {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password_hash: string;
  mobile_code: string;
  mobile: string;
  gender: string;
  date_of_birth: string | null;
  country: string;
  city: string;
  zip_code: string;
  address: string;
  image: string;
  email_verified: number;
  kyc_verified: number;
  two_factor_status: number;
  two_factor_verified: number;
  two_factor_secret: string | null;
  registered: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    sandbox: SandboxConfig;
  }
  interface FastifyRequest {
    customer?: CustomerRow;
    /** Hash of the bearer token the request came with, so sign-out can revoke exactly it. */
    sessionTokenHash?: string;
    /** 'ok', or the code step the session still waits for ('email', 'twofa'). */
    sessionStage?: string;
  }
}

// ---------------------------------------------------------------- envelopes

/** 200 with the success list beside the data (data left out when undefined). */
export function success(reply: FastifyReply, data: unknown, messages: string[] = []): FastifyReply {
  const body: Record<string, unknown> = { message: { success: messages } };
  if (data !== undefined) body.data = data;
  return reply.code(200).send(body);
}

/** A refusal in the error envelope; 422 invalid input, 401 no or unknown token, 404, 403. */
export function refuse(reply: FastifyReply, status: number, messages: string[]): FastifyReply {
  return reply.code(status).send({ message: { error: messages } });
}

/** The answer while a subject pauses after too many failures (see limits.ts). */
export function pausedRefusal(request: FastifyRequest, reply: FastifyReply, waitMs: number): FastifyReply {
  return refuse(reply, 422, [
    say(request, 'Too many attempts. Please try again in {minutes} minutes.', { minutes: minutesOf(waitMs) }),
  ]);
}

/** The requested language code ("en" when none is given). */
export function langOf(request: FastifyRequest): string {
  const q = request.query as Record<string, unknown> | undefined;
  const lang = typeof q?.lang === 'string' ? q.lang.trim().toLowerCase() : '';
  return /^[a-z]{2,3}(-[a-z0-9]+)?$/.test(lang) ? lang : 'en';
}

/** A text of the service in the requested language where a translation exists. */
export function say(
  request: FastifyRequest,
  text: string,
  vars: Record<string, string | number> = {},
): string {
  let out = serviceText(langOf(request), text);
  for (const [k, v] of Object.entries(vars)) out = out.replaceAll(`{${k}}`, String(v));
  return out;
}

/**
 * The sandbox's configured public address; image and page addresses handed to the app are
 * built on it, never on the request's Host header (which any client may set).
 */
export function baseUrl(request: FastifyRequest): string {
  return request.server.sandbox.publicUrl;
}

/** Where the app finds a kind of picture: this origin, the folder on it, and the picture for none. */
export function imagePaths(request: FastifyRequest, folder: string, defaultImage = '') {
  return { base_url: baseUrl(request), path_location: folder, default_image: defaultImage };
}

// ---------------------------------------------------------------- auth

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

// ---------------------------------------------------------------- validation

export type Rule =
  | {
      kind: 'text';
      required?: boolean;
      min?: number;
      max?: number;
      oneOf?: readonly string[];
      label?: string;
      /** Tabs and line breaks are allowed (remarks, descriptions). */
      multiline?: boolean;
    }
  | { kind: 'email'; required?: boolean; label?: string }
  | { kind: 'number'; required?: boolean; min?: number; max?: number; label?: string }
  | { kind: 'int'; required?: boolean; min?: number; max?: number; label?: string }
  | { kind: 'date'; required?: boolean; label?: string }
  | { kind: 'code'; required?: boolean; label?: string };

type ValueOf<R extends Rule> = R extends { kind: 'number' | 'int' } ? number : string;
export type Values<S extends Record<string, Rule>> = {
  [K in keyof S]: S[K] extends { required: false } ? ValueOf<S[K]> | undefined : ValueOf<S[K]>;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Control characters (NUL included), the direction overrides and isolates that make a text read
// differently from what it holds, and halves of a character that cannot be stored as UTF-8.
const CONTROL = /\p{Cc}/u;
const LINE_BREAKS_AND_TABS = /[\t\n\r]/g;
const DIRECTION_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/;
const LONE_SURROGATE = /\p{Cs}/u;

/** True when a text holds characters no field stores; tabs and line breaks only where `multiline`. */
export function unsafeText(text: string, multiline = false): boolean {
  return (
    CONTROL.test(multiline ? text.replace(LINE_BREAKS_AND_TABS, '') : text) ||
    DIRECTION_OVERRIDE.test(text) ||
    LONE_SURROGATE.test(text)
  );
}

function labelOf(name: string, rule: Rule): string {
  return rule.label ?? name.replaceAll('_', ' ');
}

/**
 * Checks a JSON body or form fields against the rules. Texts are trimmed; numbers may come as
 * JSON numbers or as decimal texts (the app sends what was typed).
 */
export function validate<S extends Record<string, Rule>>(
  input: unknown,
  rules: S,
  request?: FastifyRequest,
): { ok: true; values: Values<S> } | { ok: false; errors: string[] } {
  const src = (input && typeof input === 'object' && !Array.isArray(input) ? input : {}) as Record<
    string,
    unknown
  >;
  const tr = (text: string, vars: Record<string, string | number>) =>
    request ? say(request, text, vars) : text.replace(/\{(\w+)\}/g, (_, k) => String(vars[k]));
  const errors: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(rules)) {
    // the field's name is a text of the service too, so an Arabic message names it in Arabic
    const label = request ? say(request, labelOf(name, rule)) : labelOf(name, rule);
    const raw = src[name];
    const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : undefined;
    if (raw === undefined || raw === null || text === '') {
      if (rule.required !== false) errors.push(tr('The {field} field is required.', { field: label }));
      continue;
    }
    if (text === undefined) {
      errors.push(tr('The {field} field is invalid.', { field: label }));
      continue;
    }
    if (unsafeText(text, rule.kind === 'text' && rule.multiline === true)) {
      errors.push(tr('The {field} contains characters that are not allowed.', { field: label }));
      continue;
    }
    switch (rule.kind) {
      case 'text':
        if (rule.min !== undefined && text.length < rule.min)
          errors.push(tr('The {field} must be at least {n} characters.', { field: label, n: rule.min }));
        else if (rule.max !== undefined && text.length > rule.max)
          errors.push(
            tr('The {field} may not be greater than {n} characters.', { field: label, n: rule.max }),
          );
        else if (rule.oneOf && !rule.oneOf.includes(text))
          errors.push(tr('The selected {field} is invalid.', { field: label }));
        else values[name] = text;
        break;
      case 'email':
        if (!EMAIL.test(text) || text.length > 190)
          errors.push(tr('The {field} must be a valid email address.', { field: label }));
        else values[name] = text.toLowerCase();
        break;
      case 'number':
      case 'int': {
        const n = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
        if (!Number.isFinite(n)) errors.push(tr('The {field} must be a number.', { field: label }));
        else if (rule.kind === 'int' && !Number.isInteger(n))
          errors.push(tr('The {field} must be an integer.', { field: label }));
        else if (rule.min !== undefined && n < rule.min)
          errors.push(tr('The {field} must be at least {n}.', { field: label, n: rule.min }));
        else if (rule.max !== undefined && n > rule.max)
          errors.push(tr('The {field} may not be greater than {n}.', { field: label, n: rule.max }));
        else values[name] = n;
        break;
      }
      case 'date': {
        // the app writes dates without leading zeros (1990-3-7)
        const d = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
        const iso = d ? `${d[1]}-${d[2].padStart(2, '0')}-${d[3].padStart(2, '0')}` : '';
        const ok = d && new Date(`${iso}T00:00:00Z`).toISOString().startsWith(iso);
        if (!ok) errors.push(tr('The {field} is not a valid date.', { field: label }));
        else values[name] = iso;
        break;
      }
      case 'code':
        if (!/^\d{6}$/.test(text)) errors.push(tr('The {field} must be 6 digits.', { field: label }));
        else values[name] = text;
        break;
    }
  }
  return errors.length ? { ok: false, errors } : { ok: true, values: values as Values<S> };
}

/** `validate` that answers 422 itself; returns undefined when it did. */
export function validOr422<S extends Record<string, Rule>>(
  request: FastifyRequest,
  reply: FastifyReply,
  input: unknown,
  rules: S,
): Values<S> | undefined {
  const r = validate(input, rules, request);
  if (r.ok) return r.values;
  refuse(reply, 422, r.errors);
  return undefined;
}

// ---------------------------------------------------------------- uploads and dynamic forms

/** A field description of a service-built form (identity, manual deposit, withdraw, crypto). */
export interface DynamicInput {
  type: string;
  label: string;
  placeholder: string;
  name: string;
  required: boolean;
  validation: { max: string; min: string; mimes: string[]; options: string[]; required: boolean };
}

export interface FileRule {
  /** Accepted file extensions, lower case ("jpg", "png", "pdf"); empty accepts the image kinds. */
  mimes: readonly string[];
  required?: boolean;
  label?: string;
}

export interface MultipartResult {
  fields: Record<string, string>;
  /** field name -> stored file name, relative to the uploads subfolder */
  files: Record<string, string>;
  errors: string[];
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const DEFAULT_MIMES = ['jpg', 'jpeg', 'png', 'webp'];
/** Enough of a file's start to tell its kind by content. */
const SNIFF_BYTES = 4100;

/** Resolves `name` inside `folder`, refusing anything that would land outside it. */
export function insideFolder(folder: string, ...parts: string[]): string {
  const root = resolve(folder);
  const target = resolve(root, ...parts);
  if (target !== root && !target.startsWith(root + sep)) throw new Error('path escapes its folder');
  return target;
}

/** Every file a request saved, so that a refused request can leave none behind. */
const savedBy = new WeakMap<FastifyRequest, Set<string>>();

/**
 * Removes the files a request saved when its answer is not a success, whichever check (or
 * fault) refused it; a success keeps them, since its records name them.
 */
export function installUploadCleanup(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const saved = savedBy.get(request);
    if (!saved || (reply.statusCode >= 200 && reply.statusCode < 300)) return;
    for (const path of saved) rmSync(path, { force: true });
    saved.clear();
  });
}

/** The kind of a saved file by its first bytes ("png", "jpg", "webp", "pdf", ...), or undefined. */
async function kindByContent(path: string): Promise<string | undefined> {
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(SNIFF_BYTES);
    const n = readSync(fd, head, 0, SNIFF_BYTES, 0);
    return (await fileTypeFromBuffer(head.subarray(0, n)))?.ext;
  } finally {
    closeSync(fd);
  }
}

/** "jpg" and "jpeg" name one kind. */
function allows(allowed: readonly string[], ext: string): boolean {
  return allowed.includes(ext) || (ext === 'jpg' && allowed.includes('jpeg'));
}

/**
 * Reads a multipart request: text parts become fields; file parts named in `files` are saved
 * under generated names in `<uploads>/<subfolder>`, then checked by their content (never by the
 * client's file name or declared type), for emptiness and for the size limit; a file's stored
 * name takes the extension of what it really is. A field sent twice keeps only its last file.
 * On any error every file saved for the request is removed. `files` may be a function of the
 * text fields read so far, for forms whose file inputs depend on a field (the gateway chosen),
 * since clients send the text parts first.
 */
export async function readMultipart(
  request: FastifyRequest,
  subfolder: string,
  files: Record<string, FileRule> | ((fields: Record<string, string>) => Record<string, FileRule>),
): Promise<MultipartResult> {
  const out: MultipartResult = { fields: {}, files: {}, errors: [] };
  const rulesNow = typeof files === 'function' ? () => files(out.fields) : () => files;
  if (!request.isMultipart()) {
    out.errors.push(say(request, 'The request must be multipart/form-data.'));
    return out;
  }
  const dir = insideFolder(request.server.sandbox.uploadsDir, subfolder);
  mkdirSync(dir, { recursive: true });
  const saved = savedBy.get(request) ?? new Set<string>();
  savedBy.set(request, saved);
  const mine: string[] = [];
  const forget = (name: string) => {
    const path = insideFolder(dir, name);
    rmSync(path, { force: true });
    saved.delete(path);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        out.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        continue;
      }
      const rule = rulesNow()[part.fieldname];
      if (!part.filename || !rule) {
        // an input left empty by a browser form, or a file nobody asked for
        part.file.resume();
        continue;
      }
      const label = rule.label ?? part.fieldname.replaceAll('_', ' ');
      const allowed = (rule.mimes.length ? rule.mimes : DEFAULT_MIMES).map((m) => m.toLowerCase());
      const raw = insideFolder(dir, randomName(''));
      saved.add(raw);
      mine.push(raw);
      await pipeline(part.file, createWriteStream(raw));
      if (part.file.truncated) {
        out.errors.push(
          say(request, 'The {field} may not be greater than {n} kilobytes.', {
            field: label,
            n: MAX_UPLOAD_BYTES / 1024,
          }),
        );
        continue;
      }
      if (statSync(raw).size === 0) {
        out.errors.push(say(request, 'The {field} file is empty.', { field: label }));
        continue;
      }
      const kind = await kindByContent(raw);
      if (!kind || !allows(allowed, kind)) {
        out.errors.push(
          say(request, 'The {field} must be a file of type: {types}.', {
            field: label,
            types: allowed.join(', '),
          }),
        );
        continue;
      }
      const name = randomName(kind);
      const path = insideFolder(dir, name);
      renameSync(raw, path);
      saved.delete(raw);
      saved.add(path);
      mine.push(path);
      const earlier = out.files[part.fieldname];
      if (earlier) forget(earlier);
      out.files[part.fieldname] = name;
    }
  } catch {
    out.errors.push(say(request, 'The upload could not be read.'));
  }
  for (const [name, rule] of Object.entries(rulesNow())) {
    if (rule.required !== false && !out.files[name] && !out.errors.length)
      out.errors.push(
        say(request, 'The {field} field is required.', { field: rule.label ?? name.replaceAll('_', ' ') }),
      );
  }
  if (out.errors.length) {
    for (const p of mine) {
      rmSync(p, { force: true });
      saved.delete(p);
    }
    out.files = {};
  }
  return out;
}

/** Deletes files saved by readMultipart, e.g. when the rest of the form is refused. */
export function removeUploads(request: FastifyRequest, subfolder: string, names: readonly string[]): void {
  for (const name of names)
    rmSync(insideFolder(request.server.sandbox.uploadsDir, subfolder, name), { force: true });
}

/** A form read by `uploadOr422`; a refusal of the rest of it must not leave its files behind. */
export interface Upload {
  fields: Record<string, string>;
  files: Record<string, string>;
  /** Deletes the files saved for this form. */
  discard(): void;
  /** Deletes the files and answers 422 with the messages. */
  fail(messages: string[]): FastifyReply;
}

/** `readMultipart` that answers 422 itself when the parts are refused; returns undefined when it did. */
export async function uploadOr422(
  request: FastifyRequest,
  reply: FastifyReply,
  subfolder: string,
  files: Parameters<typeof readMultipart>[2],
): Promise<Upload | undefined> {
  const mp = await readMultipart(request, subfolder, files);
  if (mp.errors.length) {
    refuse(reply, 422, mp.errors);
    return undefined;
  }
  const discard = () => removeUploads(request, subfolder, Object.values(mp.files));
  return {
    fields: mp.fields,
    files: mp.files,
    discard,
    fail(messages) {
      discard();
      return refuse(reply, 422, messages);
    },
  };
}

/** File rules for the file inputs of a service-built form. */
export function fileRulesOf(inputs: readonly DynamicInput[]): Record<string, FileRule> {
  const rules: Record<string, FileRule> = {};
  for (const d of inputs)
    if (d.type.includes('file'))
      rules[d.name] = {
        mimes: d.validation.mimes,
        required: d.required || d.validation.required,
        label: d.label,
      };
  return rules;
}

/** Checks the text and select inputs of a service-built form; files are checked by readMultipart. */
export function checkDynamicForm(
  request: FastifyRequest,
  inputs: readonly DynamicInput[],
  fields: Record<string, string>,
): { values: Record<string, string>; errors: string[] } {
  const values: Record<string, string> = {};
  const errors: string[] = [];
  for (const d of inputs) {
    if (d.type.includes('file')) continue;
    const v = (fields[d.name] ?? '').trim();
    const required = d.required || d.validation.required;
    if (!v) {
      if (required) errors.push(say(request, 'The {field} field is required.', { field: d.label }));
      continue;
    }
    const max = Number(d.validation.max);
    const min = Number(d.validation.min);
    if (unsafeText(v, d.type.includes('textarea')))
      errors.push(say(request, 'The {field} contains characters that are not allowed.', { field: d.label }));
    else if (d.type.includes('select') && d.validation.options.length && !d.validation.options.includes(v))
      errors.push(say(request, 'The selected {field} is invalid.', { field: d.label }));
    else if (d.validation.max && Number.isFinite(max) && v.length > max)
      errors.push(
        say(request, 'The {field} may not be greater than {n} characters.', { field: d.label, n: max }),
      );
    else if (d.validation.min && Number.isFinite(min) && v.length < min)
      errors.push(say(request, 'The {field} must be at least {n} characters.', { field: d.label, n: min }));
    else values[d.name] = v;
  }
  return { values, errors };
}

// ---------------------------------------------------------------- paging

export const PER_PAGE = 10;

/** The `page` query as a page number, 1 when absent or unusable. */
export function pageOf(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.page;
  const n = typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? Number(raw) : 1;
  return Math.max(1, n);
}

export interface Page<T> {
  current_page: number;
  data: T[];
  from: number | null;
  last_page: number;
  per_page: number;
  to: number | null;
  total: number;
}

/**
 * One page of a query. `sql` is a constant SELECT without LIMIT (its ORDER BY decides the
 * order); values come only through `params`. A page past the end gives an empty `data`.
 */
export function paginate<Row, T = Row>(
  db: DB,
  sql: string,
  params: readonly unknown[],
  page: number,
  perPage: number = PER_PAGE,
  map: (row: Row) => T = (r) => r as unknown as T,
): Page<T> {
  const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params) as { n: number };
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, perPage, (page - 1) * perPage) as Row[];
  const from = rows.length ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data: rows.map(map),
    from,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    to: from === null ? null : from + rows.length - 1,
    total,
  };
}

// ---------------------------------------------------------------- fault injection

/**
 * Faults a test can ask for, in a header `X-Sandbox-Fault`, a query `sandbox_fault`, or armed
 * for the next N requests to a path: "status=500", "status=422", "drop", "malformed",
 * "delay=MS", "hostile"; several may be joined with ",", e.g. "delay=2000,status=500".
 * "hostile" answers as usual but with `HOSTILE_TEXT` in every text a customer reads as HTML or
 * as a message (gateway instructions, plan terms, FAQ answers, notifications).
 */
interface Armed {
  fault: string;
  remaining: number;
}

export function parseFault(
  text: string,
): { delay: number; status?: number; drop: boolean; malformed: boolean; hostile: boolean } | undefined {
  const out = {
    delay: 0,
    status: undefined as number | undefined,
    drop: false,
    malformed: false,
    hostile: false,
  };
  for (const item of text.split(',').map((s) => s.trim().toLowerCase())) {
    if (!item) continue;
    const [k, v] = item.split('=');
    if (k === 'delay' && /^\d{1,6}$/.test(v ?? '')) out.delay = Number(v);
    else if (k === 'status' && /^[1-5]\d\d$/.test(v ?? '')) out.status = Number(v);
    else if (k === 'drop') out.drop = true;
    else if (k === 'malformed') out.malformed = true;
    else if (k === 'hostile') out.hostile = true;
    else return undefined;
  }
  return out;
}

/** Markup that must never run in the app: each part would set `window.__hostile` if it did. */
export const HOSTILE_TEXT =
  '<p>Hostile words stay words.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'">' +
  '<a href="javascript:window.__hostile = \'link\'">Tap this link</a>' +
  '<iframe srcdoc="<script>parent.__hostile = \'iframe\'</script>"></iframe>' +
  '<iframe src="javascript:parent.__hostile = \'iframe-src\'"></iframe>';
const HOSTILE_KEYS = new Set(['desc', 'terms_condition', 'item_description', 'message', 'title']);

function withHostileText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHostileText);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      // null too: a plan without terms gets them here
      HOSTILE_KEYS.has(k) && (typeof v === 'string' || v === null) ? HOSTILE_TEXT : withHostileText(v),
    ]),
  );
}

export function installFaults(app: FastifyInstance): void {
  const armed = new Map<string, Armed>();
  const hostile = new WeakSet<FastifyRequest>();

  app.addHook('onSend', async (request, _reply, payload) => {
    if (!hostile.has(request) || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(withHostileText(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/sandbox/faults')) return;
    let text = request.headers['x-sandbox-fault'];
    if (Array.isArray(text)) text = text[0];
    const q = (request.query as Record<string, unknown> | undefined)?.sandbox_fault;
    if (!text && typeof q === 'string') text = q;
    if (!text) {
      const a = armed.get(path);
      if (a) {
        text = a.fault;
        if (--a.remaining <= 0) armed.delete(path);
      }
    }
    if (!text) return;
    const f = parseFault(text);
    if (!f) return;
    if (f.delay) await new Promise((r) => setTimeout(r, f.delay));
    if (f.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (f.malformed)
      return reply.code(200).type('application/json; charset=utf-8').send('{"data": <not json');
    if (f.status) return refuse(reply, f.status, [`Sandbox fault: status ${f.status}`]);
    if (f.hostile) hostile.add(request);
  });

  // the operator's switches: only at the sandbox's own address (see operator.ts)
  const own = { onRequest: operatorGuard };
  app.post('/sandbox/faults', own, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const path = typeof body.path === 'string' ? body.path : '';
    const fault = typeof body.fault === 'string' ? body.fault : '';
    const count = body.count === undefined ? 1 : Number(body.count);
    if (!path.startsWith('/') || !parseFault(fault) || !Number.isInteger(count) || count < 1)
      return refuse(reply, 422, [
        'Give "path" (starting with /), a valid "fault" and a positive integer "count".',
      ]);
    armed.set(path, { fault, remaining: count });
    return success(reply, { path, fault, count }, ['Fault armed.']);
  });
  app.get('/sandbox/faults', own, async (_request, reply) =>
    success(
      reply,
      [...armed].map(([path, a]) => ({ path, fault: a.fault, remaining: a.remaining })),
    ),
  );
  app.delete('/sandbox/faults', own, async (_request, reply) => {
    armed.clear();
    return success(reply, undefined, ['Faults cleared.']);
  });
}
