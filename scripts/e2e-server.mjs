// Starts a fresh sandbox (its own database file) serving the built app, for the e2e suite.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'virelle-e2e-'));
const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--reset'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_DB: join(dir, 'sandbox.db'), SANDBOX_UPLOADS: join(dir, 'uploads') },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
