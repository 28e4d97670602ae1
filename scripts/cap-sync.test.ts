import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function capSync(args: string[], env: Record<string, string> = {}) {
  // Nothing of the caller's build settings leaks in.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return spawnSync(process.execPath, ['scripts/cap-sync.mjs', ...args], {
    cwd: ROOT,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
}

/** Every file under `dir` with its content's hash, or undefined when there is no such folder. */
function snapshot(dir: string): Record<string, string> | undefined {
  if (!existsSync(dir)) return undefined;
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out[path] = createHash('sha1').update(readFileSync(path)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

describe('cap:sync', () => {
  it.each([
    [
      'no service address',
      [],
      'cap:sync: set VITE_SERVICE_URL to the service the phone apps talk to (https://...), or pass --sandbox ADDRESS for a debug build against a local sandbox',
    ],
    [
      '--sandbox without its address',
      ['--sandbox'],
      'cap:sync: --sandbox takes the address the phone reaches the sandbox at, e.g. https://10.0.2.2:8443',
    ],
  ])('refuses with one line: %s', (_name, args, line) => {
    const r = capSync([...args, '--bundle-only']);
    expect(r.stderr.trim()).toBe(line);
    expect(r.status).toBe(1);
  });

  it("builds the phone bundle into its own folder and leaves the web build's dist/ as it was", () => {
    const before = snapshot(join(ROOT, 'dist'));
    const r = capSync(['--bundle-only'], { VITE_SERVICE_URL: 'https://api.example.com' });
    expect(r.status, r.stderr).toBe(0);
    expect(snapshot(join(ROOT, 'dist'))).toEqual(before);
    const html = readFileSync(join(ROOT, 'dist-native/index.html'), 'utf8');
    // the phone bundle's own policy: it frames nothing and talks to the service named
    expect(html).toContain("frame-src 'none'");
    expect(html).toContain(
      'connect-src https://api.example.com'.replace('connect-src ', "connect-src 'self' "),
    );
  });
});
