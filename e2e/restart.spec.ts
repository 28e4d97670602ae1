// The service restarts in the middle of a flow: what the customer confirms after it goes through,
// and what was confirmed is still there after the restart. The test runs a sandbox of its own
// (its own port and database file) so that restarting it disturbs no other test.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectRoute, PASSWORD, screen } from './auth-helpers';
import { shell } from './home-helpers';
import { homeBalance, previewValue } from './money-helpers';
import { freePort } from './static-server';

// Kept over the restarts, so the page's address stays the same.
const PORT = await freePort();
const BASE = `http://127.0.0.1:${PORT}`;
const dir = mkdtempSync(join(tmpdir(), 'virelle-restart-'));

/**
 * `detached` makes the child the leader of its own process group, and the kills below rely on
 * that. `reset` decides whether the service gets `--reset`; a restart must pass false, or the
 * exchange under test could be lost.
 */
async function startSandbox(reset: boolean): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts', ...(reset ? ['--reset'] : [])], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      PORT: String(PORT),
      SANDBOX_DB: join(dir, 'sandbox.db'),
      SANDBOX_UPLOADS: join(dir, 'uploads'),
      SANDBOX_DIST: process.env.SANDBOX_DIST ?? 'dist',
    },
  });
  // A refused connection becomes `undefined` and is tried again, so the function returns only
  // after the service has answered successfully, or fails after 30 seconds.
  await expect
    .poll(async () => (await fetch(`${BASE}/api/v1/settings/languages`).catch(() => undefined))?.ok, {
      timeout: 30_000,
    })
    .toBe(true);
  return child;
}

async function stop(child: ChildProcess) {
  // Subscribed before the signal goes out, so a quick exit can't be missed.
  const gone = new Promise((r) => child.once('exit', r));
  // The negative id addresses the whole group: `npx` starts further processes, and a signal to it
  // alone might leave the server running.
  process.kill(-child.pid!, 'SIGTERM');
  await gone;
  // The exit of `npx` doesn't prove that the server is gone, so the next start waits until the
  // port stops answering.
  await expect.poll(async () => (await fetch(BASE).catch(() => undefined)) === undefined).toBe(true);
}

test('an exchange confirmed after a restart goes through, and is kept over the next one', async ({
  page,
}) => {
  // Three starts may take up to 30 seconds each, before any step in the page.
  test.setTimeout(120_000);
  let sandbox = await startSandbox(true);
  try {
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
    await page.goto(BASE);
    await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
    // Passes the splash in page time, without waiting that long for real.
    await page.clock.runFor(5_500);
    const signIn = screen(page, '/signInScreen');
    await signIn.getByLabel('Email address').fill('demo@virelle.test');
    await signIn.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expectRoute(page, '/btmScreen');
    const before = await homeBalance(page, 'US Dollar');

    await shell(page).getByRole('button', { name: 'Exchange', exact: true }).click();
    const s = screen(page, '/ExchangeMoneyScreen');
    await s.locator('[role="combobox"]').nth(1).click();
    await s.getByRole('option', { name: 'USDT', exact: true }).click();
    await s.getByLabel('Enter amount').first().fill('10');
    await s.getByRole('button', { name: 'Exchange money', exact: true }).click();
    // An entry of 10 is payable as 10.55, and that larger sum is what the balance must lose.
    await expect(previewValue(page, 'Payable amount')).toHaveText('10.55 USD');

    // the service goes away and comes back while the preview is open
    await stop(sandbox);
    sandbox = await startSandbox(false);

    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expectRoute(page, 'ConfirmScreen');
    await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
    await expectRoute(page, '/btmScreen');
    // With 100 before, 89.45 is expected. The comparison to two decimals absorbs floating-point
    // error.
    await expect.poll(() => homeBalance(page, 'US Dollar')).toBeCloseTo(before - 10.55, 2);

    // restarted once more: the confirmed exchange is still there
    await stop(sandbox);
    sandbox = await startSandbox(false);
    await page.reload();
    await page.clock.runFor(5_500);
    await signIn.getByLabel('Email address').fill('demo@virelle.test');
    await signIn.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expectRoute(page, '/btmScreen');
    // Still measured from the balance before the exchange, so this fails both if the exchange was
    // lost and if it was applied twice.
    await expect.poll(() => homeBalance(page, 'US Dollar')).toBeCloseTo(before - 10.55, 2);
  } finally {
    // `sandbox` is reassigned at each restart, so this ends the latest one.
    process.kill(-sandbox.pid!, 'SIGTERM');
  }
});
