// Uploaded files: read from multipart bodies, checked by content, stored under generated names,
// and never left behind by a request that did not succeed.
import { createHash } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { randomName } from './db';
import { refuse, say } from './envelopes';
import { TEXT_MAX, unsafeText } from './validation';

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
/** Longest text part of a form; no field of the service's forms comes near it. */
export const MAX_FORM_FIELD_BYTES = 64 * 1024;

/**
 * Upload folders the app loads pictures from without a token (profile pictures, investors'
 * signatures); their files carry unguessable names. Every other folder (identity documents,
 * deposit proofs, payout forms) is served only to the operator's console.
 */
export const PUBLIC_UPLOAD_FOLDERS = ['profile', 'signatures'] as const;

/** A stored upload's name: 128 random bits and the extension of its kind. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/** The type an uploaded file is served as, by the extension its content gave it. */
export const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

/** Uploaded files are shown, never run: no scripts, no plugins, no frames, no sniffing. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";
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
 * Called once a form has been read whole and accepted, with a fingerprint of its fields and
 * files; may throw to end the request there (its files are then removed). Set by the
 * idempotency module, which cannot know a form's body before it has been read.
 */
type FormCheck = (request: FastifyRequest, fingerprint: string) => Promise<void>;
let formCheck: FormCheck | undefined;

export function onFormRead(check: FormCheck | undefined): void {
  formCheck = check;
}

/** Removes every file the request saved, whatever its answer will be. */
export function discardUploadsOf(request: FastifyRequest): void {
  abandoned.add(request);
  dropSaved(request);
}

/** Requests whose files go whatever their answer: their client left mid-upload, or a kept answer replaced them. */
const abandoned = new WeakSet<FastifyRequest>();
/** Requests whose form is being read. */
const reading = new WeakSet<FastifyRequest>();

function dropSaved(request: FastifyRequest): void {
  const saved = savedBy.get(request);
  if (!saved) return;
  for (const path of saved) rmSync(path, { force: true });
  saved.clear();
}

/**
 * Removes the files a request saved when its answer is not a success, whichever check (or
 * fault) refused it, and when its client went away mid-upload (a stalled upload cut by the
 * idle time-out included); a success keeps them, since its records name them.
 */
export function installUploadCleanup(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode >= 200 && reply.statusCode < 300 && !abandoned.has(request)) return;
    dropSaved(request);
  });
  // a client gone mid-upload: its files go now; once the form was read whole, the route runs
  // on and its answer decides, as for any request
  app.addHook('onRequestAbort', async (request) => {
    if (!reading.has(request)) return;
    abandoned.add(request);
    dropSaved(request);
  });
}

/** A file still being written: stored files always carry the extension of their kind. */
const PARTIAL = /^[0-9a-f]{32}(\.part)?$/;

/**
 * Removes what uploads cut short by a crash left behind (partial files), in the uploads folder
 * and its subfolders; returns how many went. Run before the service takes requests.
 */
export function removePartialUploads(uploadsDir: string): number {
  let removed = 0;
  const sweep = (dir: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && depth < 2) sweep(path, depth + 1);
      else if (entry.isFile() && PARTIAL.test(entry.name)) {
        rmSync(path, { force: true });
        removed++;
      }
    }
  };
  if (existsSync(uploadsDir)) sweep(uploadsDir, 0);
  return removed;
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
  reading.add(request);
  const mine: string[] = [];
  const forget = (name: string) => {
    const path = insideFolder(dir, name);
    rmSync(path, { force: true });
    saved.delete(path);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // a text part cut at the field size limit is refused, never stored cut short
        if (part.valueTruncated)
          out.errors.push(
            say(request, 'The {field} may not be greater than {n} characters.', {
              field: part.fieldname.replaceAll('_', ' '),
              n: MAX_FORM_FIELD_BYTES,
            }),
          );
        else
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
      const raw = insideFolder(dir, randomName('part'));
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
  reading.delete(request);
  const unread = say(request, 'The upload could not be read.');
  // a form whose client left before its end; a stream read to its end is destroyed too, so
  // only an abort counts
  if ((abandoned.has(request) || request.raw.readableAborted) && !out.errors.includes(unread))
    out.errors.push(unread);
  for (const [name, rule] of Object.entries(rulesNow())) {
    if (rule.required !== false && !out.files[name] && !out.errors.length)
      out.errors.push(
        say(request, 'The {field} field is required.', { field: rule.label ?? name.replaceAll('_', ' ') }),
      );
  }
  if (!out.errors.length && formCheck) {
    const hash = createHash('sha256');
    for (const [k, v] of Object.entries(out.fields).sort(([a], [b]) => (a < b ? -1 : 1)))
      hash.update(`field\0${k}\0${v}\0`);
    for (const [k, name] of Object.entries(out.files).sort(([a], [b]) => (a < b ? -1 : 1)))
      hash.update(`file\0${k}\0`).update(await readFile(insideFolder(dir, name)));
    try {
      await formCheck(request, hash.digest('hex'));
    } catch (e) {
      discardUploadsOf(request);
      throw e;
    }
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
    // the length first, so the character rules read a bounded text
    const limit = d.validation.max && Number.isFinite(max) ? max : TEXT_MAX;
    if (v.length > limit)
      errors.push(
        say(request, 'The {field} may not be greater than {n} characters.', { field: d.label, n: limit }),
      );
    else if (unsafeText(v, d.type.includes('textarea')))
      errors.push(say(request, 'The {field} contains characters that are not allowed.', { field: d.label }));
    else if (d.type.includes('select') && d.validation.options.length && !d.validation.options.includes(v))
      errors.push(say(request, 'The selected {field} is invalid.', { field: d.label }));
    else if (d.validation.min && Number.isFinite(min) && v.length < min)
      errors.push(say(request, 'The {field} must be at least {n} characters.', { field: d.label, n: min }));
    else values[d.name] = v;
  }
  return { values, errors };
}
