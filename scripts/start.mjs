// `npm start`: install what is missing, build the app, and serve it with the sandbox service.
// Stopping it (Ctrl-C, SIGTERM from a supervisor) stops the sandbox too, so its port is free again.
import { spawn } from 'node:child_process';
import { ensureDeps, run } from './lib.mjs';

ensureDeps();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
// Its own process group, so a signal reaches the sandbox behind npx and tsx as well.
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  detached: true,
});
let stopping;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping ??= signal;
    try {
      process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
}
sandbox.on('exit', (code, signal) => {
  if (stopping) process.exit(0);
  process.exit(code ?? (signal ? 1 : 0));
});
