// Starts a fresh sandbox (its own database file) serving the app, for the e2e suite. The app is
// built here, from the sources, as a production build with one test setting: the stand-in
// biometric prompt that a test can turn on for its page (a release build has none).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'virelle-e2e-'));
const dist = join(dir, 'dist');
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_BIOMETRIC_PROMPT: 'true' },
});
if (built.status !== 0) process.exit(built.status ?? 1);
// The suite signs in from one address in parallel and shares the demo accounts, so the abuse
// limits are opened wide here (the sandbox's own tests hold the production defaults).
const wide = {
  SANDBOX_AUTH_RATE: '100000',
  SANDBOX_CODES_PER_HOUR: '100000',
  SANDBOX_CODE_FAILURES: '100000',
  SANDBOX_TOTP_FAILURES: '100000',
  SANDBOX_LOGIN_FAILURES: '100000',
};
const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
  stdio: 'inherit',
  env: {
    ...wide,
    ...process.env,
    SANDBOX_DIST: dist,
    SANDBOX_DB: join(dir, 'sandbox.db'),
    SANDBOX_UPLOADS: join(dir, 'uploads'),
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
