// `npm run bench`: performance figures from one run (a benchmark, not a timed test).
// Bundle sizes, boot times with the CPU throttled 4x, and the figures of screens that exist.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
const outDir = join(mkdtempSync(join(tmpdir(), 'virelle-bench-')), 'dist');
if (run('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir]) !== 0)
  process.exit(1);

// --- sizes ---
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entryName = /<script type="module"[^>]*src="\.?\/?(_app\/[^"]+\.js)"/.exec(html)?.[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?(_app\/[^"]+\.js)"/g)].map(
  (m) => m[1],
);
const gz = (f) => gzipSync(readFileSync(join(outDir, f))).length;
const jsFiles = readdirSync(join(outDir, '_app')).filter((f) => f.endsWith('.js'));
const entryGzip = [entryName, ...preloads].filter(Boolean).reduce((s, f) => s + gz(f), 0);
const allGzip = jsFiles.reduce((s, f) => s + gz(join('_app', f)), 0);
console.log(`entry JS (entry chunk + its preloads), gzip: ${kb(entryGzip)}   (budget 110 KB)`);
console.log(`all JS, gzip: ${kb(allGzip)} in ${jsFiles.length} chunks`);

// --- boot, against a fresh sandbox serving this build ---
const executablePath = ensureChromium();
if (!executablePath) {
  console.log('boot: not measured (no Chromium)');
  process.exit(0);
}
const port = Number(process.env.BENCH_PORT ?? 8190);
const dataDir = mkdtempSync(join(tmpdir(), 'virelle-bench-db-'));
const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), SANDBOX_DB: join(dataDir, 'db.sqlite'), SANDBOX_DIST: outDir },
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/v1/settings/languages`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({ executablePath });
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const splash = [];
  const signIn = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A returning customer who finished onboarding: the splash leads to sign-in.
    await page.clock.install();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.evaluate(() => {
      for (const [k, v] of Object.entries({ isOnBoardDoneKey: 'true' }))
        localStorage.setItem(`virelle.${k}`, v);
    });
    await page.reload({ waitUntil: 'commit' });
    const t0 = Date.now();
    await page.waitForSelector('[data-route="/splashScreen"]', { timeout: 30_000 });
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
    );
    splash.push(fcp);
    await page.clock.runFor(5_100);
    const ok = await page
      .waitForSelector('[data-route="/signInScreen"] input', { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    if (ok) signIn.push(fcp + (Date.now() - t0 - 0));
    await context.close();
  }
  console.log(`boot to first paint of the splash (CPU 4x), median of 5: ${median(splash).toFixed(0)} ms`);
  console.log(
    signIn.length
      ? `boot to interactive sign-in, excluding the 5 s splash wait (CPU 4x), median: ${median(signIn).toFixed(0)} ms`
      : 'boot to sign-in: not measured (the sign-in screen did not appear)',
  );
  console.log('portfolio scroll frame times: not measured yet (portfolio screen not built)');
  console.log('heap after twenty deposit flows: not measured yet (deposit flow not built)');
  await browser.close();
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
