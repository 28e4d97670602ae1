// The command behind `npm run check-service`; see main.ts for its arguments.
import type { Io } from './main';

/** Reads one line from the terminal; a hidden one is not echoed. */
function askTerminal(question: string, hidden: boolean): Promise<string> {
  const stdin = process.stdin;
  process.stderr.write(question);
  return new Promise((resolve) => {
    let text = '';
    stdin.setRawMode(true);
    stdin.setEncoding('utf8');
    stdin.resume();
    const finish = (value: string) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      process.stderr.write('\n');
      resolve(value);
    };
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n' || ch === '\u0004') return finish(text);
        if (ch === '\u0003') {
          finish('');
          process.exit(2);
        }
        if (ch === '\u007f' || ch === '\b') text = text.slice(0, -1);
        else text += ch;
        if (!hidden) process.stderr.write(ch === '\u007f' || ch === '\b' ? '\b \b' : ch);
      }
    };
    stdin.on('data', onData);
  });
}

try {
  // Loaded here so that even a failure while loading the app's modules is one line, not a trace.
  const { main } = await import('./main');
  const io: Io = {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
    env: process.env,
    isTerminal: Boolean(process.stdin.isTTY),
    ask: askTerminal,
  };
  process.exitCode = await main(process.argv.slice(2), io);
} catch (error) {
  // Never a stack trace for the operator: one line, and the status that says the check did not run.
  process.stderr.write(`check-service: the check stopped: ${(error as Error)?.message ?? String(error)}\n`);
  process.exitCode = 2;
}
