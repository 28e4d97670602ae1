import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { fileURLToPath, pathToFileURL } from 'node:url';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { installAppFiles } from './appfiles';
import { clientAddress, networkOf } from './clients';
import type { SandboxConfig } from './context';
import { type DB, openDb } from './db';
import { refuse, say } from './envelopes';
import { installFaults } from './faults';
import { allowedOriginsFrom, installCors, installPageHeaders } from './headers';
import { answerKept, installIdempotency } from './idempotency';
import { type Limits, limitsFrom, prunePauses, requestCountStore } from './limits';
import { hashPassword } from './security';
import {
  installUploadCleanup,
  MAX_FORM_FIELD_BYTES,
  MAX_UPLOAD_BYTES,
  PUBLIC_UPLOAD_FOLDERS,
  removePartialUploads,
  UPLOAD_POLICY,
} from './uploads';

export interface ServerOptions {
  dbFile: string;
  distDir: string;
  uploadsDir: string;
  reset: boolean;
  logger?: boolean;
  demoPassword?: string;
  totpSecret?: string;
  appVersion?: string;
  /** The address the app reaches the sandbox at; default SANDBOX_PUBLIC_URL, else http://127.0.0.1:<PORT>. */
  publicUrl?: string;
  /** Origins whose pages may call the API and frame the app's pages; default SANDBOX_ALLOWED_ORIGINS (see headers.ts). */
  allowedOrigins?: string;
  /** Abuse limits; what is not given comes from the environment (see limits.ts). */
  limits?: Partial<Limits>;
}

/** Endpoints that take a password or a code, or send one: each client address has a budget for them together. */
const COUNTED_ROUTES = new Set(
  [
    '/login',
    '/email',
    '/otp/verify',
    '/resend/otp',
    '/verify/otp',
    '/register',
    '/password/forgot/find/user',
    '/password/forgot/resend/code',
    '/password/forgot/verify/code',
    '/password/forgot/reset',
    '/authorize/google/2fa/verify',
  ].map((p) => `/api/v1${p}`),
);

/** Largest JSON or form body; the app's biggest (a registration) is far below it. */
export const JSON_BODY_LIMIT = 64 * 1024;

/**
 * Query parameters as single texts: a parameter given twice keeps its first value, so no handler
 * ever meets a list where it reads a text.
 */
export function singleValues(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of Object.entries(parseQuery(text)))
    if (!Object.hasOwn(out, k)) out[k] = Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
  return out;
}

function publicUrlOf(text: string): string {
  const u = new URL(text);
  if (u.protocol !== 'http:' && u.protocol !== 'https:')
    throw new Error('SANDBOX_PUBLIC_URL must be http(s)');
  return u.origin;
}

const here = dirname(fileURLToPath(import.meta.url));

async function pluginsIn(folder: string): Promise<FastifyPluginAsync[]> {
  const dir = join(here, folder);
  if (!existsSync(dir)) return [];
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const out: FastifyPluginAsync[] = [];
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: FastifyPluginAsync };
    if (typeof mod.default !== 'function') throw new Error(`${folder}/${name} has no default plugin export`);
    out.push(mod.default);
  }
  return out;
}

function packageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(join(here, '..', 'package.json'), 'utf8')) as { version?: string };
    return pkg.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

/**
 * The sandbox service: API under /api/v1 (every module of routes/), the sandbox's own pages
 * (every module of pages/), its images, uploaded files, and the built app with SPA fallback.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const config: SandboxConfig = {
    uploadsDir: resolve(opts.uploadsDir),
    distDir: resolve(opts.distDir),
    demoPassword: opts.demoPassword ?? process.env.SANDBOX_DEMO_PASSWORD ?? 'Virelle#2026',
    totpSecret: opts.totpSecret ?? process.env.SANDBOX_TOTP_SECRET ?? 'JBSWY3DPEHPK3PXP',
    appVersion: opts.appVersion ?? process.env.SANDBOX_APP_VERSION ?? packageVersion(),
    publicUrl: publicUrlOf(
      opts.publicUrl ?? process.env.SANDBOX_PUBLIC_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`,
    ),
    limits: { ...limitsFrom(), ...opts.limits },
    allowedOrigins: [],
  };
  config.allowedOrigins = allowedOriginsFrom(
    opts.allowedOrigins ?? process.env.SANDBOX_ALLOWED_ORIGINS,
    config.publicUrl,
  );
  mkdirSync(config.uploadsDir, { recursive: true });
  // a crash mid-upload leaves a partial file that no record names
  removePartialUploads(config.uploadsDir);
  const db: DB = await openDb(opts.dbFile, {
    reset: opts.reset,
    seed: {
      demoPassword: config.demoPassword,
      totpSecret: config.totpSecret,
      appVersion: config.appVersion,
      uploadsDir: config.uploadsDir,
      hashPassword,
    },
  });

  const app = Fastify({
    logger: opts.logger
      ? {
          redact: ['req.headers.authorization'],
          serializers: {
            req: (r) => ({ method: r.method, url: r.url.replace(/([?&]token=)[^&]+/, '$1***') }),
          },
        }
      : false,
    routerOptions: { querystringParser: singleValues },
    // an address the router cannot even read (a bad escape, an over-long id) names nothing here
    frameworkErrors: (_error, request, reply) => {
      refuse(reply, 404, [say(request, 'Not found.')]);
    },
    // JSON and form bodies are small; uploads are streamed under their own limits (multipart)
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: config.limits.requestTimeoutMs,
    connectionTimeout: config.limits.idleTimeoutMs,
    keepAliveTimeout: 5_000,
    // how often the server looks for requests over their time (Node's default is 30 s)
    http: {
      connectionsCheckingInterval: Math.min(1_000, config.limits.requestTimeoutMs),
      headersTimeout: Math.min(30_000, config.limits.requestTimeoutMs),
    },
  });
  app.decorate('db', db);
  app.decorate('sandbox', config);
  const routeList: string[] = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const m of [route.method].flat()) if (m !== 'HEAD') routeList.push(`${m} ${route.url}`);
  });
  app.addHook('onClose', async () => db.close());
  prunePauses(db);

  installPageHeaders(app);

  await app.register(rateLimit, {
    global: true,
    max: config.limits.authPerMinute,
    timeWindow: 60_000,
    store: requestCountStore(db),
    keyGenerator: (request) => clientAddress(request),
    allowList: (request) => !COUNTED_ROUTES.has(request.routeOptions.url ?? ''),
    errorResponseBuilder: (request, context) =>
      Object.assign(
        new Error(
          say(request, 'Too many requests. Please try again in {seconds} seconds.', {
            seconds: Math.max(1, Math.ceil(context.ttl / 1000)),
          }),
        ),
        { statusCode: 429 },
      ),
  });
  // the budget of a whole network (every loopback address is one machine): taking more
  // addresses of it does not multiply the allowance
  const networkCounts = new (requestCountStore(db))({ timeWindow: 60_000 });
  app.addHook('onRequest', async (request, reply) => {
    if (!COUNTED_ROUTES.has(request.routeOptions.url ?? '')) return;
    const counted = await new Promise<{ current: number; ttl: number }>((res, rej) =>
      networkCounts.incr(`net:${networkOf(clientAddress(request))}`, (err, r) =>
        err || !r ? rej(err) : res(r),
      ),
    );
    if (counted.current > config.limits.authPerMinuteNetwork)
      return refuse(reply, 429, [
        say(request, 'Too many requests. Please try again in {seconds} seconds.', {
          seconds: Math.max(1, Math.ceil(counted.ttl / 1000)),
        }),
      ]);
  });
  installUploadCleanup(app);

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, fieldSize: MAX_FORM_FIELD_BYTES, files: 10, fields: 50 },
    throwFileSizeLimit: false,
  });

  // An empty body with a JSON content type (the app posts {} but some clients send nothing).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('The request body is not valid JSON.') as Error & { statusCode: number };
      err.statusCode = 422;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const kept = answerKept(error, reply);
    if (kept) return kept;
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return refuse(reply, status === 400 ? 422 : status, [status === 500 ? 'Server error.' : error.message]);
  });

  // the app on another origin (a dev server, the phone shells) may call the API
  installCors(app);

  installFaults(app);
  installIdempotency(app);

  for (const plugin of await pluginsIn('routes')) await app.register(plugin, { prefix: '/api/v1' });
  for (const plugin of await pluginsIn('pages')) await app.register(plugin);

  await app.register(fastifyStatic, {
    root: join(here, 'static'),
    prefix: '/sandbox/static/',
    decorateReply: false,
  });
  for (const folder of PUBLIC_UPLOAD_FOLDERS) {
    const root = join(config.uploadsDir, folder);
    mkdirSync(root, { recursive: true });
    await app.register(fastifyStatic, {
      root,
      prefix: `/uploads/${folder}/`,
      decorateReply: false,
      // uploaded files are served as files of their own type only, never as pages
      setHeaders: (res) => {
        res.header('X-Content-Type-Options', 'nosniff');
        res.header('Content-Security-Policy', UPLOAD_POLICY);
      },
    });
  }
  const hasApp = existsSync(join(config.distDir, 'index.html'));
  const appFiles = hasApp ? installAppFiles(app, config.distDir) : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // browsers ask for it on their own; the built app may not ship one
    if (path === '/favicon.ico' && request.method === 'GET')
      return reply.type('image/svg+xml').send(readFileSync(join(here, 'static', 'site', 'favicon.svg')));
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/sandbox/') &&
      !path.startsWith('/uploads/') &&
      !/\.[a-z0-9]{1,5}$/i.test(path);
    if (isPage && appFiles) return appFiles.serve(request, reply, 'index.html');
    if (isPage)
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Virelle sandbox</title><p>The app is not built yet: run <code>npm start</code>.</p>',
        );
    return refuse(reply, 404, ['Not found.']);
  });

  return app;
}
