import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, openDrawerEntry, shot, topRoute } from './home-helpers';

/** The tab is hidden for `minutes` (the page's clock jumps ahead), then shown again. */
async function hideTabFor(page: Page, minutes: number): Promise<void> {
  await page.evaluate((ms) => {
    const setState = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setState('hidden');
    const real = Date.now.bind(Date);
    Date.now = () => real() + ms;
    setState('visible');
  }, minutes * 60_000);
}

test('a tab hidden for more than five minutes asks again before showing the screen it left', async ({
  page,
}) => {
  await enterShell(page);
  await openDrawerEntry(page, 'Settings');
  await expectRoute(page, '/settingsScreen');

  // A short absence changes nothing.
  await hideTabFor(page, 4);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/settingsScreen');

  // A long one: the sign-in re-entry lies over everything; its check is refused first.
  const prompts: string[] = [];
  let accept = false;
  page.on('dialog', (d) => {
    prompts.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  await hideTabFor(page, 6);
  await expectRoute(page, '/signInScreen');
  await expect.poll(() => prompts).toEqual(['Touch your finger on the sensor to login']);
  await expect(page.locator('[data-route="/settingsScreen"]')).toBeHidden();
  await shot(page, 'lock-en');

  // Passing the check returns to the very screen, without a new sign-in request.
  accept = true;
  const signIns: string[] = [];
  page.on('request', (r) => r.url().includes('/api/v1/login') && signIns.push(r.url()));
  await screen(page, '/signInScreen')
    .getByRole('button', { name: /face|finger|biometric/i })
    .click();
  await expectRoute(page, '/settingsScreen');
  expect(signIns).toEqual([]);
  await expect(page.locator('[data-route="/signInScreen"]')).toHaveCount(0);
});
