// `npm run bench`: the app's performance figures next to a bare React hello-world page built by
// the same Vite, measured side by side (hello, app, hello, app, ...) so machine noise hits both
// alike. A benchmark, never part of `npm test`. One line per figure: figure, budget, ratio.
//
//   BENCH_RUNS (11, at least 9)   cold page loads of each page
//   BENCH_PORT (8290)             the sandbox serving the app; the hello page takes the next port,
//                                 the deposit flows' build the one after
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { PHONE } from '../bench/phone.mjs';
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
if (run('npx', ['vite', 'build', ...quiet, '--outDir', appDir]) !== 0) process.exit(1);
if (
  run('npx', ['vite', 'build', ...quiet, '--config', 'bench/vite.hello.config.ts', '--outDir', helloDir]) !==
  0
)
  process.exit(1);
const withHandle = { env: { ...process.env, VITE_DEBUG_HANDLE: 'true' } };
if (run('npx', ['vite', 'build', ...quiet, '--outDir', handleDir], withHandle) !== 0) process.exit(1);

// ---------------------------------------------------------------- figures and their lines
const fmt = {
  kb: (n) => `${(n / 1024).toFixed(1)} KB`,
  ms: (n) => `${n.toFixed(n < 20 ? 1 : 0)} ms`,
  mb: (n) => `${(n / 1024 / 1024).toFixed(2)} MB`,
};
/**
 * One figure: its value, the budget (a factor of a reference value, or an absolute limit) and the
 * ratio to that reference.
 */
function report(name, value, unit, { factor, reference, referenceName, limit } = {}) {
  let budget = 'no budget';
  let ratio = '';
  let verdict = '';
  if (factor !== undefined && reference) {
    const r = value / reference;
    budget = `budget <= ${factor.toFixed(2)}x ${referenceName} (${unit(reference * factor)})`;
    ratio = `ratio ${r.toFixed(2)}x ${referenceName} (${unit(reference)})`;
    verdict = r <= factor ? 'within budget' : 'OVER BUDGET';
  } else if (limit !== undefined) {
    budget = `budget <= ${unit(limit)}`;
    ratio = `ratio ${(value / limit).toFixed(2)}x budget`;
    verdict = value <= limit ? 'within budget' : 'OVER BUDGET';
  } else if (reference) {
    ratio = `ratio ${(value / reference).toFixed(2)}x ${referenceName} (${unit(reference)})`;
  }
  console.log([`${name}: ${unit(value)}`, budget, ratio, verdict].filter(Boolean).join(' | '));
}
const notAvailable = (name, why) => console.log(`${name}: not available (${why})`);

// ---------------------------------------------------------------- sizes
/** The entry script and its modulepreloads as named by a built index.html, and all JS. */
function sizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script type="module"[^>]*src="\.?\/?([^"]+\.js)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const gz = (f) => gzipSync(readFileSync(join(dir, f))).length;
  const all = readdirSync(join(dir, '_app')).filter((f) => f.endsWith('.js'));
  return {
    entry: scripts.reduce((s, f) => s + gz(f), 0),
    all: all.reduce((s, f) => s + gz(join('_app', f)), 0),
    chunks: all.length,
  };
}
const appSize = sizes(appDir);
const helloSize = sizes(helloDir);
const vsHello = { reference: helloSize.entry, referenceName: 'hello' };
report('entry JS gzip (entry chunk + its preloads)', appSize.entry, fmt.kb, { factor: 1.4, ...vsHello });
report(`all JS gzip (${appSize.chunks} chunks)`, appSize.all, fmt.kb, {
  reference: helloSize.all,
  referenceName: 'hello',
});

// ---------------------------------------------------------------- pages
const executablePath = ensureChromium();
if (!executablePath) {
  notAvailable('page figures', 'no Chromium; set CHROMIUM_PATH');
  process.exit(0);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
/** The hello page's static server. */
function serveStatic(root, port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = resolve(root, `.${path}`);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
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
const sandboxes = [startSandbox(appDir, PORT), startSandbox(handleDir, PORT + 2)];
const appURL = `http://127.0.0.1:${PORT}`;
const handleURL = `http://127.0.0.1:${PORT + 2}`;
const helloURL = `http://127.0.0.1:${PORT + 1}`;
const helloServer = await serveStatic(helloDir, PORT + 1);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Set before any script of the page runs: when the splash route enters the document.
const markSplash = () => {
  const seen = () => {
    if (!window.__splashMountedAt && document.querySelector('[data-route="/splashScreen"]'))
      window.__splashMountedAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

/** Waits until `fn` holds in the page, asking every 50 ms, for 30 s at most. */
async function pollPage(page, fn) {
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    if (await page.evaluate(fn)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting in ${page.url()}`);
}

/** One cold load (fresh context, empty cache) with the CPU throttled. */
async function coldLoad(browser, url, ready) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(markSplash);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Nothing is asked of the page before its load event, and then only plain evaluations:
    // waitForFunction first evaluates the test driver's own helper script in the page, which at
    // 4x CPU held back a static first frame's paint by about 110 ms (median of 7).
    await page.goto(url, { waitUntil: 'load' });
    await pollPage(page, () => performance.getEntriesByName('first-contentful-paint').length > 0);
    if (ready) await pollPage(page, ready);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      splash: window.__splashMountedAt,
    }));
  } finally {
    await context.close();
  }
}

try {
  await reachable(appURL);
  await reachable(handleURL);
  const browser = await chromium.launch({ executablePath });
  const hello = [];
  const app = [];
  // One warm-up pair that is not counted: the servers' and the browser's first requests.
  await coldLoad(browser, helloURL);
  await coldLoad(browser, appURL, () => window.__splashMountedAt !== undefined);
  for (let i = 0; i < RUNS; i++) {
    hello.push(await coldLoad(browser, helloURL));
    app.push(await coldLoad(browser, appURL, () => window.__splashMountedAt !== undefined));
  }
  const helloFcp = median(hello.map((r) => r.fcp));
  const vsHelloPaint = { reference: helloFcp, referenceName: 'hello first paint' };
  report(
    `first contentful paint (CPU ${THROTTLE}x, median of ${RUNS} cold loads)`,
    median(app.map((r) => r.fcp)),
    fmt.ms,
    { factor: 0.5, ...vsHelloPaint },
  );
  report(
    `splash route mounted (CPU ${THROTTLE}x, median of ${RUNS} cold loads)`,
    median(app.map((r) => r.splash)),
    fmt.ms,
    { factor: 1.3, ...vsHelloPaint },
  );

  // The portfolio scenario belongs to the investments screens; it runs when they provide it.
  const portfolioModule = resolve('bench/portfolio.mjs');
  if (existsSync(portfolioModule)) {
    const { measurePortfolio } = await import(pathToFileURL(portfolioModule).href);
    const p = await measurePortfolio({ baseURL: appURL, executablePath });
    report(
      'portfolio of 500 running investments, scroll p95 frame time (no throttling)',
      p.scrollP95Ms,
      fmt.ms,
      {
        limit: 16.7,
      },
    );
    report(`portfolio countdown tick, script per tick (CPU ${THROTTLE}x)`, p.tickScriptMs, fmt.ms, {
      limit: 2,
    });
    // The whole timer task above includes dispatching it into V8, which an empty timer costs too;
    // this one times only the ticker's callback and the microtasks it queued.
    if (typeof p.tickCallbackMs === 'number') {
      report(`portfolio countdown tick, ticker callback only (CPU ${THROTTLE}x)`, p.tickCallbackMs, fmt.ms, {
        limit: 2,
      });
    }
    // What the browser itself costs for such a tick on this page: an empty timer task on it, and
    // a still copy of the page without its scripts changing the same numbers in view.
    if (typeof p.emptyTimerMs === 'number')
      report(`portfolio page, an empty timer task (CPU ${THROTTLE}x)`, p.emptyTimerMs, fmt.ms);
    if (typeof p.stillTickScriptMs === 'number') {
      const n = p.numbersWrittenInView;
      const still = `portfolio page copied without its scripts, changing the ${n} numbers in view`;
      report(`${still}, script per tick (CPU ${THROTTLE}x)`, p.stillTickScriptMs, fmt.ms);
      if (typeof p.stillTickCallbackMs === 'number')
        report(`${still}, callback only (CPU ${THROTTLE}x)`, p.stillTickCallbackMs, fmt.ms);
      if (typeof p.stillEmptyTimerMs === 'number')
        report(`${still}, an empty timer task (CPU ${THROTTLE}x)`, p.stillEmptyTimerMs, fmt.ms);
    }
  } else {
    notAvailable('portfolio scroll and countdown tick', 'bench/portfolio.mjs does not exist yet');
  }

  const depositModule = resolve('bench/depositFlows.mjs');
  if (existsSync(depositModule)) {
    const { measureDepositFlows } = await import(pathToFileURL(depositModule).href);
    const d = await measureDepositFlows({ baseURL: handleURL, browser });
    report('JS heap after 20 deposit flows, after garbage collection', d.heapAfterLast, fmt.mb, {
      factor: 1.1,
      reference: d.heapAfterFirst,
      referenceName: 'after the first',
    });
    // The figure above counts V8's compiled code too, and the flows' functions keep being
    // compiled to faster tiers as they get hot; with those tiers off, what stays is what the
    // flows leave behind in objects.
    const plain = await chromium.launch({
      executablePath,
      args: ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'],
    });
    try {
      const o = await measureDepositFlows({ baseURL: handleURL, browser: plain });
      report(
        'JS heap after 20 deposit flows, after garbage collection, no compiled-code tiers (objects only)',
        o.heapAfterLast,
        fmt.mb,
        { factor: 1.1, reference: o.heapAfterFirst, referenceName: 'after the first' },
      );
    } finally {
      await plain.close();
    }
    const extra = d.controllers.filter((c) => !d.expectedControllers.includes(c));
    const gone = d.expectedControllers.filter((c) => !d.controllers.includes(c));
    const verdict =
      extra.length || gone.length
        ? `OVER BUDGET: ${extra.length} more, ${gone.length} gone (class names are minified in this build)`
        : 'within budget';
    console.log(
      `controllers registered after 20 deposit flows: ${d.controllers.length}, before them ${d.expectedControllers.length} | budget: exactly those registered before the flows (permanent and shell) | ${verdict}`,
    );
  } else {
    notAvailable('JS heap after 20 deposit flows', 'the deposit screens have not landed');
  }
  await browser.close();
} finally {
  helloServer.close();
  for (const s of sandboxes) process.kill(-s.pid, 'SIGTERM');
}
