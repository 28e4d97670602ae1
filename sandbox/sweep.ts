// A sweep of hostile requests over real HTTP against a fresh sandbox on loopback, with a timed
// read beside it: `PORT=8441 npx tsx sandbox/sweep.ts [count]`. Prints the answers by status,
// every server error, and the longest time the timed read waited.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type HostileRequest, hostileRequests } from './hostile';
import { limitsFrom } from './limits';
import { buildServer } from './server';

const print = (line: string) => process.stdout.write(`${line}\n`);
const port = Number(process.env.PORT ?? 8441);
const wanted = Number(process.argv[2] ?? 12_000);
const parallel = 8;
const dir = mkdtempSync(join(tmpdir(), 'virelle-sweep-'));
const defaults = limitsFrom({});
const app = await buildServer({
  dbFile: join(dir, 'sandbox.db'),
  distDir: join(dir, 'no-dist'),
  uploadsDir: join(dir, 'uploads'),
  reset: true,
  publicUrl: `http://127.0.0.1:${port}`,
  // the budgets would answer most of the sweep with 429 and hide the routes behind them
  limits: {
    ...defaults,
    authPerMinute: 1_000_000,
    authPerMinuteNetwork: 1_000_000,
    clientFailures: { ...defaults.clientFailures, max: 1_000_000 },
  },
});
await app.listen({ port, host: '127.0.0.1' });
const agent = new Agent({ keepAlive: true, maxSockets: parallel + 1 });

/** The status, or -1 for a broken connection and -2 for a JSON answer outside the envelope. */
function send(q: HostileRequest): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, method: q.method, path: q.url, headers: q.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const json = String(res.headers['content-type'] ?? '').startsWith('application/json');
          // the API answers in the envelope, and so does every refusal (the outbox's list is for scripts)
          if (json && (q.url.startsWith('/api/') || (res.statusCode ?? 0) >= 400)) {
            try {
              const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { message?: unknown };
              if (typeof body.message !== 'object') return resolve(-2);
            } catch {
              return resolve(-2);
            }
          }
          resolve(res.statusCode ?? 0);
        });
      },
    );
    req.on('error', () => resolve(-1));
    req.setTimeout(30_000, () => req.destroy());
    req.end(q.body);
  });
}

const login = await fetch(`http://127.0.0.1:${port}/api/v1/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ credentials: 'demo@virelle.test', password: app.sandbox.demoPassword }),
});
const token = ((await login.json()) as { data: { token: string } }).data.token;
const list = hostileRequests(app.routeList, token, wanted);

let done = false;
let longest = 0;
const reads = (async () => {
  while (!done) {
    const t0 = performance.now();
    await send({ method: 'GET', url: '/api/v1/precision', headers: {} });
    longest = Math.max(longest, performance.now() - t0);
    await new Promise((r) => setTimeout(r, 10));
  }
})();

const byStatus = new Map<number, number>();
const errors: string[] = [];
let next = 0;
const t0 = performance.now();
await Promise.all(
  Array.from({ length: parallel }, async () => {
    while (next < list.length) {
      const q = list[next++];
      const status = await send(q);
      byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
      if (status >= 500 || status < 0) errors.push(`${status} ${q.method} ${q.url.slice(0, 120)}`);
    }
  }),
);
done = true;
await reads;
const seconds = (performance.now() - t0) / 1000;

print(`${list.length} hostile requests in ${seconds.toFixed(1)} s over ${app.routeList.length} routes`);
print(
  `by status: ${[...byStatus]
    .sort((a, b) => a[0] - b[0])
    .map(([s, n]) => `${s}: ${n}`)
    .join(', ')}`,
);
print(
  `server errors (500 and up), broken connections (-1) or answers outside the envelope (-2): ${errors.length}`,
);
for (const e of errors.slice(0, 30)) print(`  ${e}`);
print(`longest wait of the timed read beside them: ${longest.toFixed(1)} ms`);
agent.destroy();
await app.close();
rmSync(dir, { recursive: true, force: true });
process.exit(errors.length ? 1 : 0);
