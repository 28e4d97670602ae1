// The web build served by a plain static server on its own origin, against the sandbox on
// another (VITE_SERVICE_URL), as the README's "Run against your own service" describes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectRoute, passSplash, screen, signIn } from './auth-helpers';
import { shell } from './home-helpers';
import { choose, homeBalance, tapAction, typeAmount } from './money-helpers';
import { type StaticServer, serveFolder } from './static-server';

let app: StaticServer;
let outDir: string;

test.beforeAll(async ({ baseURL }) => {
  outDir = mkdtempSync(join(tmpdir(), 'virelle-web-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVICE_URL: baseURL },
    stdio: 'pipe',
  });
  app = await serveFolder(outDir);
});

test.afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('signs in, shows the home, and a payment whose end it cannot see leaves the way home with the wallets refreshed', async ({
  page,
  baseURL,
}) => {
  expect(new URL(app.origin).origin).not.toBe(new URL(baseURL ?? '').origin);
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') complaints.push(`${m.type()}: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) complaints.push(`${r.status()} ${r.url()}`);
  });
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
  await passSplash(page, () => page.goto(`${app.origin}/`));
  await expectRoute(page, '/signInScreen');
  // a plain static host: the page loads without a warning or a missing file (its icon included)
  expect((await page.request.get(`${app.origin}/favicon.svg`)).status()).toBe(200);
  expect(complaints).toEqual([]);
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');
  await expect(shell(page).getByTestId('wallet-card').first()).toBeVisible();
  // the service's pictures show under the build's page policy
  const flag = shell(page).locator('img[src^="http"]').first();
  await expect(flag).toHaveJSProperty('complete', true);
  expect(await flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const gbp = await homeBalance(page, 'British Pound');

  await tapAction(page, 'Deposit', '/depositScreen');
  await choose(page, /^Select wallet: /, 'GBP');
  await choose(page, /^Method: /, 'Card Payment (GBP)');
  await typeAmount(page, '/depositScreen', '30');
  await screen(page, '/depositScreen').getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'WebViewScreen');
  const frame = page.frameLocator('iframe[data-webview]');
  await frame.getByRole('button', { name: /^Pay / }).click();
  await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // the service has credited the wallet, but the app cannot read the page's address
  await expectRoute(page, 'WebViewScreen');
  const wayHome = page.getByTestId('webview-way-home');
  await expect(wayHome).toBeVisible();
  await wayHome.getByRole('button', { name: 'Back to home' }).click();
  await expectRoute(page, '/btmScreen');
  await expect.poll(() => homeBalance(page, 'British Pound')).toBeCloseTo(gbp + 30, 2);
  expect(await page.locator('[data-route]').count()).toBe(1);
});
