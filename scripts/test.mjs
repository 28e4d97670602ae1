// `npm test`: every suite CI runs. Prints one plain "name: N passed, N failed" line per suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });
const lines = [];
let failed = false;

function gate(name, cmd, args) {
  const code = run(cmd, args);
  if (code !== 0) {
    failed = true;
    console.error(`${name} failed`);
  }
}

gate('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
gate('lint', 'npx', ['biome', 'check', '.']);

// Unit, component and sandbox API tests (one vitest run, counted per project).
rmSync('test-results/unit.json', { force: true });
const unitCode = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
]);
// One line per suite: the folder a test file lives in names it (the checker's own unit tests
// are not the checker run against a sandbox below).
const SUITES = { app: 'app', sandbox: 'sandbox', scripts: 'scripts', checker: 'checker-unit' };
const counts = Object.fromEntries(Object.values(SUITES).map((name) => [name, [0, 0]]));
if (existsSync('test-results/unit.json')) {
  const report = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  for (const file of report.testResults ?? []) {
    const top = relative(process.cwd(), file.name).split(sep)[0];
    const suite = SUITES[top] ?? 'app';
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'passed') counts[suite][0]++;
      else if (t.status === 'failed') counts[suite][1]++;
    }
    // A file that failed to load has no assertions but must not pass silently.
    if ((file.assertionResults ?? []).length === 0 && file.status === 'failed') counts[suite][1]++;
  }
} else {
  counts.app[1]++;
}
if (unitCode !== 0) failed = true;
for (const [name, [passed, bad]] of Object.entries(counts))
  lines.push(`${name}: ${passed} passed, ${bad} failed`);

// The service contract checker, as an operator runs it, against a fresh sandbox: every endpoint passes.
{
  const r = spawnSync('npx', ['tsx', 'checker/againstSandbox.ts'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(r.stdout ?? '');
  const summary = /^(\d+) passed, (\d+) failed/m.exec(r.stdout ?? '');
  const bad = summary ? Number(summary[2]) : 0;
  if (r.status !== 0) failed = true;
  lines.push(`checker: ${summary ? summary[1] : 0} passed, ${r.status !== 0 && bad === 0 ? 1 : bad} failed`);
}

// End-to-end: the production build served by a fresh sandbox, driven in Chromium.
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  failed = true;
  lines.push('e2e: 0 passed, 1 failed');
} else if (!ensureChromium()) {
  console.error('No Chromium found and it cannot be installed here: set CHROMIUM_PATH to run the e2e suite.');
  failed = true;
  lines.push('e2e: 0 passed, 1 failed');
} else {
  rmSync('test-results/e2e.json', { force: true });
  const e2eCode = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
  });
  let passed = 0;
  let bad = 0;
  if (existsSync('test-results/e2e.json')) {
    const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
    passed = (s.expected ?? 0) + (s.flaky ?? 0);
    bad = s.unexpected ?? 0;
  }
  if (e2eCode !== 0 && bad === 0) bad = 1;
  if (e2eCode !== 0) failed = true;
  lines.push(`e2e: ${passed} passed, ${bad} failed`);
}

console.log('');
for (const l of lines) console.log(l);
process.exit(failed ? 1 : 0);
