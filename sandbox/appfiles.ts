// The built app, served as any operator's static host would: compressed by what the browser
// accepts (brotli, gzip), hashed chunks cached for a year, everything else revalidated by ETag.
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { insideFolder } from './uploads';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
/** Kinds worth compressing; pictures and fonts are compressed already. */
const TEXT_KINDS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_FROM = 1024;

/** The build's chunk folder: its file names carry a hash of their content. */
export const CHUNK_FOLDER = '_app';
const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Entry {
  mtimeMs: number;
  size: number;
  type: string;
  /** Of the file's content; each encoding's ETag adds its own mark to it. */
  hash: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** How a file's answers are kept: a year for hashed chunks, else asked again each time. */
export function cachePolicyOf(relPath: string): string {
  const parts = relPath.split('/');
  return parts[0] === CHUNK_FOLDER && HASHED.test(relPath) ? IMMUTABLE : 'no-cache';
}

/** The encoding to answer with, by the request's Accept-Encoding: brotli, then gzip, else none. */
export function encodingFor(accept: string | undefined): 'br' | 'gzip' | undefined {
  if (!accept || accept.length > 500) return undefined;
  const q = new Map<string, number>();
  for (const item of accept.toLowerCase().split(',')) {
    const [name, ...params] = item.trim().split(';');
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return undefined;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/**
 * Serves the files of `distDir` at "/": `serve(request, reply, relPath)` answers one of them (the
 * not-found handler uses it for the app's page), and a catch-all route answers the rest. The
 * compressed copies are made off the main thread, at start for every file and again when a file
 * changes on disk; until one is ready the file goes out as it is.
 */
export function installAppFiles(app: FastifyInstance, distDir: string) {
  const cache = new Map<string, Promise<Entry>>();

  async function build(path: string, mtimeMs: number, size: number): Promise<Entry> {
    const raw = await readFile(path);
    const ext = extname(path).toLowerCase();
    const entry: Entry = {
      mtimeMs,
      size,
      type: TYPES[ext] ?? 'application/octet-stream',
      hash: createHash('sha1').update(raw).digest('base64url'),
      raw,
    };
    // the copies are made on the thread pool; until they are ready the file goes out as it is
    if (TEXT_KINDS.has(ext) && raw.length >= COMPRESS_FROM)
      Promise.all([
        brotli(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
        gzipAsync(raw, { level: 9 }),
      ])
        .then(([br, gz]) => {
          if (br.length < raw.length) entry.br = br;
          if (gz.length < raw.length) entry.gzip = gz;
        })
        .catch(() => undefined);
    return entry;
  }

  /** The file's entry, made again when it changed on disk; undefined when there is no such file. */
  function entryOf(path: string): Promise<Entry> | undefined {
    let st: ReturnType<typeof statSync> | undefined;
    try {
      st = statSync(path);
    } catch {
      return undefined;
    }
    if (!st.isFile()) return undefined;
    const known = cache.get(path);
    const stat = st;
    const fresh = known?.then((e) => (e.mtimeMs === stat.mtimeMs && e.size === stat.size ? e : undefined));
    const made = (async () => (await fresh) ?? build(path, stat.mtimeMs, stat.size))();
    cache.set(path, made);
    made.catch(() => cache.delete(path));
    return made;
  }

  // every file now, so the first customer already gets the compressed copies
  for (const path of filesUnder(distDir)) entryOf(path)?.catch(() => undefined);

  async function serve(
    request: FastifyRequest,
    reply: FastifyReply,
    relPath: string,
  ): Promise<FastifyReply | undefined> {
    let path: string;
    try {
      path = insideFolder(distDir, relPath);
    } catch {
      return undefined;
    }
    const rel = relative(distDir, path).split(sep).join('/');
    if (!rel || rel.split('/').some((p) => p.startsWith('.'))) return undefined;
    const made = entryOf(path);
    if (!made) return undefined;
    const e = await made;
    const encoding = encodingFor(request.headers['accept-encoding']);
    const body = encoding === 'br' ? e.br : encoding === 'gzip' ? e.gzip : undefined;
    const sent = body && encoding ? encoding : undefined;
    reply
      .type(e.type)
      .header('Cache-Control', cachePolicyOf(rel))
      .header('ETag', `"${e.hash}${sent ? `.${sent}` : ''}"`)
      .header('Vary', 'Accept-Encoding');
    // any encoding's ETag names the same content
    const match = request.headers['if-none-match'];
    const same = (tag: string) =>
      tag
        .trim()
        .replace(/^W\//, '')
        .replace(/^"|"$/g, '')
        .replace(/\.(br|gzip)$/, '') === e.hash;
    if (match?.split(',').some(same)) return reply.code(304).send();
    if (sent) reply.header('Content-Encoding', sent);
    return reply.send(body ?? e.raw);
  }

  app.get('/*', async (request, reply) => {
    let rel: string;
    try {
      rel = decodeURIComponent(request.url.split('?')[0]).replace(/^\/+/, '');
    } catch {
      return reply.callNotFound();
    }
    const done = await serve(request, reply, rel || 'index.html');
    if (!done) return reply.callNotFound();
    return done;
  });

  return { serve };
}
