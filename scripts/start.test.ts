/*
 * Runs the `npm start` script for real, build included, on a free port with a database of its own,
 * then signals it and checks that it exits with 0 and that the port goes quiet. The signal goes to
 * the script's process alone, so the sandbox stops only if the script passes it on.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  // Closed before the number is handed out, as the sandbox has to bind the same port.
  await new Promise((ok) => server.close(ok));
  return port;
}

async function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    (r) => r.ok,
    () => false,
  );
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped with %s, stops its sandbox and frees the port',
    async (signal) => {
      const port = await freePort();
      const dir = mkdtempSync(join(tmpdir(), 'virelle-start-'));
      const url = `http://127.0.0.1:${port}/api/v1/settings/languages`;
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(port),
          SANDBOX_DB: join(dir, 'db'),
          SANDBOX_UPLOADS: join(dir, 'up'),
        },
        stdio: 'ignore',
      });
      try {
        // The 45 s cover the build and the sandbox's start; with the 10 s below they stay within
        // the 60 s each test has.
        expect(await until(() => answers(url), 45_000)).toBe(true);
        // Listening starts before the signal is sent, or a quick exit could be missed and the wait
        // would never end.
        const exited = new Promise<number | null>((ok) => start.once('exit', ok));
        start.kill(signal);
        expect(await exited).toBe(0);
        // Nothing answers there any more: the sandbox went with it.
        expect(await until(async () => !(await answers(url)), 10_000)).toBe(true);
      } finally {
        start.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
