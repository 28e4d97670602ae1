// `npm run bench`: the app's performance figures held against references measured on the same
// machine in the same run: a bare React hello-world page built by the same Vite (loaded cold,
// interleaved with the app: hello, app, hello, app, ...) and still copies of the app's own pages
// without their scripts. Budgets are ratios to those references, so they hold on any machine.
// A benchmark, never part of `npm test`. One line per figure: value, budget, ratio, verdict.
//
//   BENCH_RUNS (11, at least 9)   cold page loads of each page
//   BENCH_PORT (8290)             the sandbox serving the app; the hello page takes the next port,
//                                 the deposit flows' build the one after
//   BENCH_TICK_WINDOW_S (40), BENCH_TICK_WINDOWS (2)   the portfolio's interleaved tick windows
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { measureDepositFlows } from '../bench/depositFlows.mjs';
import { measurePortfolio } from '../bench/portfolio.mjs';
import { appLoad, helloLoad, previousRun } from '../bench/startup.mjs';
import { ensureChromium, ensureDeps, run } from './lib.mjs';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const PORT = Number(process.env.BENCH_PORT ?? 8290);
const THROTTLE = 4;

ensureDeps();
const work = mkdtempSync(join(tmpdir(), 'virelle-bench-'));
const appDir = join(work, 'app');
const helloDir = join(work, 'hello');
// The same app with the debugging handle, for the deposit flows' registry only.
const handleDir = join(work, 'app-with-handle');
const quiet = ['--logLevel', 'warn', '--emptyOutDir'];
const build = (args, opts) => {
  if (run('npx', ['vite', 'build', ...quiet, ...args], opts) !== 0) process.exit(1);
};
build(['--config', 'bench/vite.app.config.ts', '--outDir', appDir]);
build(['--config', 'bench/vite.hello.config.ts', '--outDir', helloDir]);
build(['--outDir', handleDir], { env: { ...process.env, VITE_DEBUG_HANDLE: 'true' } });

// ---------------------------------------------------------------- figures and their lines
const fmt = {
  kb: (n) => `${(n / 1024).toFixed(1)} KB`,
  ms: (n) => `${n.toFixed(n < 20 ? 1 : 0)} ms`,
  mb: (n) => `${(n / 1024 / 1024).toFixed(2)} MB`,
  count: (n) => String(n),
};
let over = 0;
/**
 * One figure: its value, its reference and the ratio to it, and its budget: a factor of the
 * reference (`factor`, plus `allowance` in the figure's unit), an absolute limit (`limit`), or
 * none (`why` says why). Every line names all three.
 */
function report(name, value, unit, { reference, referenceName, factor, allowance = 0, limit, why } = {}) {
  const parts = [`${name}: ${unit(value)}`];
  const ratio = reference
    ? `ratio ${(value / reference).toFixed(2)}x ${referenceName} (${unit(reference)})`
    : '';
  let verdict = '';
  if (factor !== undefined && reference) {
    const budget = reference * factor + allowance;
    const plus = allowance ? ` + ${unit(allowance)}` : '';
    parts.push(`budget <= ${factor.toFixed(2)}x ${referenceName}${plus} (${unit(budget)})`, ratio);
    verdict = value <= budget ? 'within budget' : 'OVER BUDGET';
  } else if (limit !== undefined) {
    parts.push(`budget <= ${unit(limit)}`, `ratio ${(value / limit).toFixed(2)}x budget`);
    if (ratio) parts.push(ratio);
    verdict = value <= limit ? 'within budget' : 'OVER BUDGET';
  } else {
    parts.push(`no budget (${why ?? 'a reference figure'})`);
    if (ratio) parts.push(ratio);
  }
  if (verdict === 'OVER BUDGET') over++;
  console.log([...parts, verdict].filter(Boolean).join(' | '));
}
const notAvailable = (name, why) => console.log(`${name}: not available (${why})`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---------------------------------------------------------------- sizes
const gz = (dir, f) => gzipSync(readFileSync(join(dir, f))).length;
/** The entry script and Vite's preloads of its own imports, and the start-up decoders beside it. */
function sizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const file = (m) => m[1].replace(/^\.?\//, '');
  const entry = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+\.js)"/g),
    ...html.matchAll(/<link rel="modulepreload"(?![^>]*data-startup)[^>]*href="([^"]+\.js)"/g),
  ].map(file);
  const startup = [
    ...html.matchAll(/<link rel="modulepreload"[^>]*data-startup[^>]*href="([^"]+\.js)"/g),
  ].map(file);
  const all = readdirSync(join(dir, '_app')).filter((f) => f.endsWith('.js'));
  return {
    entry: entry.reduce((s, f) => s + gz(dir, f), 0),
    startup: startup.reduce((s, f) => s + gz(dir, f), 0),
    all: all.reduce((s, f) => s + gz(dir, join('_app', f)), 0),
    chunks: all.length,
  };
}
/** The chunk of the main shell's route and every chunk it imports, apart from the entry's. */
function homeChunks(dir) {
  const chunks = JSON.parse(readFileSync(`${dir}-chunks.json`, 'utf8'));
  const entry = Object.keys(chunks).find((f) => chunks[f].isEntry);
  // The chunk holding the shell's route module: its own, or the one it shares with sign-in.
  const shellModule = 'views/bottom_nav/btmRoutes.tsx';
  const shell = Object.keys(chunks).find(
    (f) => chunks[f].facade?.endsWith(shellModule) || chunks[f].modules.some((m) => m.endsWith(shellModule)),
  );
  const seen = new Set();
  const visit = (f) => {
    if (seen.has(f) || f === entry) return;
    seen.add(f);
    for (const i of chunks[f].imports) visit(i);
  };
  visit(shell);
  const modules = [...seen].flatMap((f) => chunks[f].modules);
  const unused = [
    'views/invest/MyInvestDetailScreen',
    'widgets/HTMLWidget',
    'node_modules/dompurify/',
  ].filter((m) => modules.some((x) => x.includes(m)));
  return { size: [...seen].reduce((s, f) => s + gz(dir, f), 0), files: seen.size, unused };
}
const appSize = sizes(appDir);
const helloSize = sizes(helloDir);
const vsHello = { reference: helloSize.entry, referenceName: 'hello' };
report('entry chunk JS gzip', appSize.entry, fmt.kb, { factor: 1.4, ...vsHello });
report('start-up decoders, fetched beside the entry (modulepreload), JS gzip', appSize.startup, fmt.kb, {
  ...vsHello,
  why: 'counted in the JS by home usable below',
});
const home = homeChunks(appDir);
console.log(
  `home's chunks (the main shell's route and what it imports), JS gzip: ${fmt.kb(home.size)} in ${home.files} files | budget: none of the investment detail screen and the HTML sanitiser | carries ${home.unused.length ? home.unused.join(', ') : 'neither'} | ${home.unused.length ? 'OVER BUDGET' : 'within budget'}`,
);
if (home.unused.length) over++;
report(`all JS gzip (${appSize.chunks} chunks)`, appSize.all, fmt.kb, {
  reference: helloSize.all,
  referenceName: 'hello',
  why: 'most of it loads with the screens that use it',
});

// ---------------------------------------------------------------- pages
const executablePath = ensureChromium();
if (!executablePath) {
  notAvailable('page figures', 'no Chromium; set CHROMIUM_PATH');
  process.exit(0);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
// Each file is compressed once and kept, as a static host does: compressing per request would
// make the reference page wait for the bench's own server.
const bodies = new Map();
function encoded(file, coding) {
  const key = `${coding}:${file}`;
  if (!bodies.has(key)) {
    const raw = readFileSync(file);
    bodies.set(key, coding === 'br' ? brotliCompressSync(raw) : coding === 'gzip' ? gzipSync(raw) : raw);
  }
  return bodies.get(key);
}
/** The hello page's static server; it compresses as the app's server does (`compress()`: its encoding). */
function serveStatic(root, port, compress) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    const accepted = req.headers['accept-encoding'] ?? '';
    let coding = 'none';
    if (compress() === 'br' && /\bbr\b/.test(accepted)) coding = 'br';
    else if (compress() !== 'none' && /\bgzip\b/.test(accepted)) coding = 'gzip';
    if (coding !== 'none') headers['content-encoding'] = coding;
    res.writeHead(200, headers);
    res.end(encoded(file, coding));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/** A fresh sandbox with its own data, serving `dist` on `port`. */
function startSandbox(dist, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'virelle-bench-db-'));
  return spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: join(dataDir, 'db.sqlite'),
      SANDBOX_UPLOADS: join(dataDir, 'uploads'),
      SANDBOX_DIST: dist,
      // The portfolio scenario's customer with its 500 running investments.
      SANDBOX_BENCH_PORTFOLIO: '500',
      // Every cold load signs in once; the bench's own sandbox must not refuse that.
      SANDBOX_AUTH_RATE: '100000',
    },
    detached: true,
  });
}
async function reachable(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${url}/api/v1/settings/languages`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no sandbox at ${url}`);
}
/**
 * How the sandbox serves the entry script to a browser that accepts compression. Asked with
 * node:http (fetch drops an Accept-Encoding header of its own choosing), after the browser has
 * loaded the page: the sandbox compresses a file once, in the background, and sends it as it is
 * until then.
 */
async function servedEncoding(url) {
  const html = await (await fetch(url)).text();
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  const ask = () =>
    new Promise((done, fail) => {
      const req = httpGet(`${url}/${src}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.resume();
        res.on('end', () => done(res.headers['content-encoding'] ?? 'none'));
      });
      req.on('error', fail);
    });
  return ask();
}

const sandboxes = [startSandbox(appDir, PORT), startSandbox(handleDir, PORT + 2)];
const appURL = `http://127.0.0.1:${PORT}`;
const handleURL = `http://127.0.0.1:${PORT + 2}`;
const helloURL = `http://127.0.0.1:${PORT + 1}`;
let encoding = 'none';
const helloServer = await serveStatic(helloDir, PORT + 1, () => encoding);

try {
  await reachable(appURL);
  await reachable(handleURL);
  const browser = await chromium.launch({ executablePath });
  const kept = await previousRun(browser, appURL);
  const hello = [];
  const app = [];
  // One warm-up pair that is not counted: the servers' and the browser's first requests.
  await helloLoad(browser, helloURL, THROTTLE);
  await appLoad(browser, appURL, THROTTLE, kept);
  encoding = await servedEncoding(appURL);
  // Uncounted too: the hello page's files compressed the same way, once.
  await helloLoad(browser, helloURL, THROTTLE);
  for (let i = 0; i < RUNS; i++) {
    hello.push(await helloLoad(browser, helloURL, THROTTLE));
    app.push(await appLoad(browser, appURL, THROTTLE, kept));
  }
  const of = (key) => median(app.map((r) => r[key]));
  const helloFcp = median(hello.map((r) => r.fcp));
  const vsPaint = { reference: helloFcp, referenceName: 'hello first paint' };
  const cold = `CPU ${THROTTLE}x, median of ${RUNS} cold loads`;
  report(`first contentful paint (${cold})`, of('fcp'), fmt.ms, { factor: 0.5, ...vsPaint });
  report(
    `first real content: the splash picture painted, kept from a previous run (${cold})`,
    of('picturePainted'),
    fmt.ms,
    { factor: 1.2, ...vsPaint },
  );
  report(`splash route mounted (${cold})`, of('splashMounted'), fmt.ms, { factor: 1.3, ...vsPaint });
  report(
    `splash timer fired -> sign-in usable (${cold})`,
    median(app.map((r) => r.signInUsable - r.timerFired)),
    fmt.ms,
    { factor: 0.5, ...vsPaint },
  );
  const requests = of('signInRequestMs') + of('dashboardRequestMs');
  console.log(
    `  sign-in request on loopback: ${fmt.ms(of('signInRequestMs'))}, dashboard request: ${fmt.ms(of('dashboardRequestMs'))} (medians, their own time from start to response end)`,
  );
  report(
    `tap "Sign in" -> home with its wallets painted (${cold})`,
    median(app.map((r) => r.homeWalletsPainted - r.tap)),
    fmt.ms,
    { factor: 1.0, allowance: requests, ...vsPaint },
  );
  const helloJs = median(hello.map((r) => r.js));
  report(
    `JS transferred by home usable (${of('jsFiles')} files, served ${encoding === 'none' ? 'uncompressed' : encoding}; ${fmt.kb(of('jsDecoded'))} decoded)`,
    of('jsEncoded'),
    fmt.kb,
    {
      factor: 2.0,
      reference: helloJs,
      referenceName: `hello (served ${encoding === 'none' ? 'uncompressed' : encoding === 'br' ? 'br' : 'gzip'})`,
    },
  );

  const p = await measurePortfolio({ baseURL: appURL, executablePath });
  report(
    'portfolio of 500 running investments, scroll p95 frame time (no throttling)',
    p.scrollP95Ms,
    fmt.ms,
    {
      limit: 16.7,
      reference: p.stillScrollP95Ms,
      referenceName: `its still copy with all ${p.cardsInCopy} cards`,
    },
  );
  const ticks = `CPU ${THROTTLE}x, ${p.windows} interleaved windows of ${p.windowTicks} s each page, medians of ${p.ticks} and ${p.stillTicks} ticks`;
  const copy = `the still copy changing the ${p.numbersWrittenInView} numbers in view`;
  report(`portfolio countdown tick, the ticker's timer task (${ticks})`, p.tickTimerTaskMs, fmt.ms, {
    factor: 1.25,
    reference: p.stillTimerTaskMs,
    referenceName: copy,
  });
  report(`portfolio countdown tick, the whole tick with its frame (${ticks})`, p.tickWithFrameMs, fmt.ms, {
    factor: 1.1,
    reference: p.stillWithFrameMs,
    referenceName: copy,
  });

  const d = await measureDepositFlows({ baseURL: handleURL, browser });
  // With V8's compiled-code tiers off, what stays is what the flows leave behind in objects.
  const plain = await chromium.launch({
    executablePath,
    args: ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'],
  });
  let o;
  try {
    o = await measureDepositFlows({ baseURL: handleURL, browser: plain });
  } finally {
    await plain.close();
  }
  const afterFirst = { referenceName: 'after the first' };
  report(
    'JS heap after 20 deposit flows, after garbage collection, objects only (no compiled-code tiers)',
    o.heapAfterLast,
    fmt.mb,
    {
      factor: 1.05,
      reference: o.heapAfterFirst,
      ...afterFirst,
    },
  );
  report(
    'JS heap after 20 deposit flows, after garbage collection, with compiled code',
    d.heapAfterLast,
    fmt.mb,
    {
      reference: d.heapAfterFirst,
      ...afterFirst,
      why: 'the flows are compiled to faster tiers as they get hot',
    },
  );
  report('DOM nodes after 20 deposit flows', d.nodesAfterLast, fmt.count, {
    factor: 1,
    reference: d.nodesAfterFirst,
    ...afterFirst,
  });
  report('event listeners after 20 deposit flows', d.listenersAfterLast, fmt.count, {
    factor: 1,
    reference: d.listenersAfterFirst,
    ...afterFirst,
  });
  const extra = d.controllers.filter((c) => !d.expectedControllers.includes(c));
  const gone = d.expectedControllers.filter((c) => !d.controllers.includes(c));
  const controllersOk = !extra.length && !gone.length;
  if (!controllersOk) over++;
  console.log(
    `controllers registered after 20 deposit flows: ${d.controllers.length} | budget: exactly those registered before the flows (${d.expectedControllers.length}, permanent and shell) | ${controllersOk ? 'within budget' : `OVER BUDGET: ${extra.length} more, ${gone.length} gone (class names are minified in this build)`}`,
  );
  await browser.close();
  console.log(over ? `${over} figures over budget` : 'every figure within budget');
} finally {
  helloServer.close();
  for (const s of sandboxes) process.kill(-s.pid, 'SIGTERM');
}
