// `npm test`'s checker suite: the checker, as an operator runs it, against a fresh sandbox with the
// demo account. Its output ends with the "N passed, N failed" line; the exit status is the checker's.
import { listeningSandbox, runChecker } from './testing';

const sandbox = await listeningSandbox(0);
try {
  const run = await runChecker([sandbox.address, '--email', 'demo@virelle.test']);
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  process.exitCode = run.code ?? 1;
} finally {
  await sandbox.close();
}
