/*
 * Drives the app in a browser against the running service: the writing direction through a
 * language change and a failed request, then the splash picture kept between two runs. Waits and
 * route handlers are registered before the load they concern, since a request that has already
 * passed can be neither seen nor held.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen, signIn } from './auth-helpers';
import { openDrawerEntry } from './home-helpers';

/** The app root and the document both carry the writing direction. */
async function directions(page: Page) {
  // App root first, then the document; a missing attribute gives null on the first and an empty
  // string on the second.
  return [
    await page.locator('[data-app-root]').getAttribute('dir'),
    await page.evaluate(() => document.documentElement.dir),
  ];
}

test('boots against the service and turns right-to-left at once when Arabic is chosen', async ({ page }) => {
  // Matched by pathname, so query parameters don't matter.
  const asked = ['/settings/languages', '/settings/basic-settings', '/precision'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1${path}` && r.status() === 200),
  );
  // Init scripts run before the page's own scripts on every load, so the flag is set again for the
  // reload below.
  await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
  await page.goto('/');
  await Promise.all(asked);
  await expect(page.locator('[data-top="true"]')).toHaveCount(1);
  expect(await directions(page)).toEqual(['ltr', 'ltr']);

  // The splash decision replaces the whole stack; the settings are reached through the shell.
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/signInScreen', {
    timeout: 15_000,
  });
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');
  await openDrawerEntry(page, 'Settings');
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/settingsScreen');

  const settings = screen(page, '/settingsScreen');
  await settings.getByRole('button', { name: 'EN', exact: true }).click();
  await page.getByRole('option', { name: 'العربية' }).click();
  // Read once, without retrying, so a layout that turned late would fail here.
  expect(await directions(page)).toEqual(['rtl', 'rtl']);
  await expect(settings.getByRole('button', { name: 'AR', exact: true })).toBeVisible();

  // The next request goes out in the new language, and the choice survives a restart.
  const next = page.waitForRequest((r) => r.url().includes('/api/v1/settings/languages'));
  await page.reload();
  expect(new URL((await next).url()).searchParams.get('lang')).toBe('ar');
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
});

test('a languages request that fails shows its message and keeps the layout left-to-right', async ({
  page,
}) => {
  // The trailing star lets the pattern match a query string too.
  await page.route('**/api/v1/settings/languages*', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/');
  await expect(page.getByText('Failed to load language data')).toBeVisible();
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'ltr');
});

test("the splash picture of the last run is the first frame's, drawn before the app's script runs", async ({
  page,
}) => {
  await page.goto('/');
  const picture = page.locator('[data-route="/splashScreen"] img');
  await expect(picture).toHaveAttribute('src', /\/sandbox\/static\/app\//);
  const address = await picture.getAttribute('src');

  // Next start, with the app's script held back: the page alone draws the kept picture.
  let release: () => void = () => {};
  // The executor runs synchronously, so release is already the real resolver when the route
  // handler is registered.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/_app\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here: it needs the held script, which is
  // released only further down.
  await page.reload({ waitUntil: 'commit' });
  const launch = page.locator('.launch img');
  await expect(launch).toHaveAttribute('src', address ?? '');
  // A failed image also reports complete, so the natural width proves that it was decoded.
  await expect
    .poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.locator('.launch [role="progressbar"]')).toHaveCount(0);
  release();
  // The first render draws the same picture where the launch frame drew it.
  await expect(page.locator('[data-route="/splashScreen"] img')).toHaveAttribute('src', address ?? '');
});
