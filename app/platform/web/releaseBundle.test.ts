// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_PROMPT_SWITCH } from './WebBiometrics';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Builds the app as `npx vite build` does, with `env` added, and answers the bundle's scripts. */
function buildScripts(env: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'virelle-bundle-'));
  // Recorded before the build runs, so the directory is removed even when the build fails.
  dirs.push(dir);
  // A value inherited from the shell would put the prompt into the release row's bundle too. `env`
  // is spread after this copy, so the e2e row can still set it.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== 'VITE_TEST_BIOMETRIC_PROMPT'),
  );
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'], {
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  // Passing stderr as the message makes a failed build show its own output.
  expect(built.status, built.stderr).toBe(0);
  const scripts = join(dir, '_app');
  return readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(scripts, f), 'utf8'))
    .join('\n');
}

describe('the stand-in biometric prompt of the e2e build', () => {
  it.each([
    ['a release build', false, {}],
    ['the e2e build', true, { VITE_TEST_BIOMETRIC_PROMPT: 'true' }],
  ])(
    '%s carries it: %s',
    (_, carried, env) => {
      expect(buildScripts(env).includes(TEST_PROMPT_SWITCH)).toBe(carried);
    },
    60_000,
  );
});
