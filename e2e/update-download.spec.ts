import { expect, type Page, test } from '@playwright/test';
import { expectRoute, start } from './auth-helpers';

const ANNOUNCED = '1.10.0';

/**
 * Makes the sandbox announce a newer version to this page only. The console's announced
 * version is one setting for every test running at the same time, so the reply of the settings
 * request is changed on its way to this page instead.
 */
async function announce(page: Page, version: string): Promise<void> {
  await page.route('**/api/v1/settings/basic-settings*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.splash_screen.version = version;
    await route.fulfill({ response: reply, json: body });
  });
}

test('a newer announced version: update dialog, download progress, install dialog', async ({ page }) => {
  await announce(page, ANNOUNCED);
  // Hold the package back for a moment so the progress can be seen.
  await page.route('**/app/*.apk', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sandbox-fault': 'delay=1500' } }),
  );
  await start(page);
  await expectRoute(page, '/signInScreen');

  const update = page.getByTestId('update-dialog');
  await expect(update).toBeVisible();
  await expect(update.getByText('Update available')).toBeVisible();
  // Neither a tap beside it nor the back key gets past it.
  await page.mouse.click(20, 20);
  await page.goBack().catch(() => undefined);
  await expect(update).toBeVisible();

  const asked = page.waitForRequest((r) => r.url().includes('/app/'));
  await update.getByRole('button', { name: 'Update now' }).click();
  expect(new URL((await asked).url()).pathname).toBe('/app/virelle-user-arm64-v8a.apk');
  const downloading = page.getByTestId('download-dialog');
  await expect(downloading.getByRole('progressbar')).toBeVisible();
  await expect(downloading.getByText('0%')).toBeVisible();
  await expect(update).toBeHidden();

  const install = page.getByTestId('install-dialog');
  await expect(install).toBeVisible({ timeout: 15_000 });
  await expect(downloading).toBeHidden();

  // The web build cannot install a package: it hands the complete file to the browser.
  const saved = page.waitForEvent('download');
  await install.getByRole('button', { name: 'Install', exact: true }).click();
  expect((await saved).suggestedFilename()).toBe(`virelle-user-arm64-v8a${ANNOUNCED}.apk`);
  await expect(install).toBeVisible();
});

test('the same version announced as installed: no dialog', async ({ page }) => {
  const pkg = (await import('../package.json', { with: { type: 'json' } })).default as { version: string };
  await announce(page, pkg.version);
  await start(page);
  await expectRoute(page, '/signInScreen');
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
