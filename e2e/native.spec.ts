/*
 * Checks the lock that follows a long absence: after six minutes hidden, the settings screen comes
 * back covered by sign-in, while four minutes leave it alone. Both tests open settings through the
 * shell and fake the absence in the page, then one unlocks with the biometric prompt and the other
 * with a password. The prompt arrives as a browser dialog, so its handler has to be registered
 * before the absence that raises it.
 */
import { expect, type Page, test } from '@playwright/test';
import { allowTestBiometrics, expectRoute, screen, signIn } from './auth-helpers';
import { enterShell, openDrawerEntry, shot, topRoute } from './home-helpers';

/** The tab is hidden for `minutes` (the page's clock jumps ahead), then shown again. */
async function hideTabFor(page: Page, minutes: number): Promise<void> {
  await page.evaluate((ms) => {
    const setState = (state: string) => {
      // The own property shadows the browser's getter. It must stay configurable, or defining it
      // again for the return would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setState('hidden');
    // The clock jumps between the two events, so the return is seen `ms` after the hiding: 6
    // minutes is 360000. The shift stays, and a later call wraps it, so absences of 4 and 6
    // minutes leave the clock 10 minutes ahead.
    const real = Date.now.bind(Date);
    Date.now = () => real() + ms;
    setState('visible');
  }, minutes * 60_000);
}

test('a tab hidden for more than five minutes asks again before showing the screen it left', async ({
  page,
}) => {
  await allowTestBiometrics(page);
  await enterShell(page);
  await openDrawerEntry(page, 'Settings');
  await expectRoute(page, '/settingsScreen');

  // A short absence changes nothing.
  await hideTabFor(page, 4);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/settingsScreen');

  // A long one: the sign-in re-entry lies over everything; its check is refused first.
  const prompts: string[] = [];
  // The handler reads this flag when a dialog opens, so setting it later turns refusal into
  // acceptance without a second handler.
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
  // Count zero means the lock has left the document, not just been hidden.
  await expect(page.locator('[data-route="/signInScreen"]')).toHaveCount(0);
});

test('the password of the customer the lock covers gives back that screen, which goes on with the new session', async ({
  page,
}) => {
  await enterShell(page);
  await openDrawerEntry(page, 'Settings');
  await expectRoute(page, '/settingsScreen');
  page.on('dialog', (d) => void d.dismiss());
  await hideTabFor(page, 6);
  await expectRoute(page, '/signInScreen');

  const sent: string[] = [];
  // Recording starts once the lock is up, so the list holds only what unlocking and the later
  // screens send. A request without a token is kept as its bare path.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/')) sent.push(`${path} ${r.headers().authorization ?? ''}`.trim());
  });
  await signIn(page, 'Demo@Virelle.test');
  await expectRoute(page, '/settingsScreen');
  await expect(page.locator('[data-route="/signInScreen"]')).toHaveCount(0);
  // The covered session is not signed out; the screens' next request carries the new token.
  await expect.poll(() => sent.filter((s) => s.startsWith('/api/v1/login'))).toHaveLength(1);
  await page.goBack();
  await expectRoute(page, '/btmScreen');
  await openDrawerEntry(page, 'Transaction history');
  await expectRoute(page, '/transactionLogScreen');
  await expect(screen(page, '/transactionLogScreen').getByTestId('transaction-log')).toBeVisible();
  expect(sent.filter((s) => s.includes('/logout'))).toEqual([]);
  const log = sent.find((s) => s.startsWith('/api/v1/user/transaction/log'));
  expect(log).toMatch(/Bearer \S+/);
  await expect(page.locator('[data-sonner-toast][data-type="error"]')).toHaveCount(0);
});
