// `npm start`: install what is missing, build the app, and serve it with the sandbox service.
import { ensureDeps, run } from './lib.mjs';

ensureDeps();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)]));
