/*
 * Walks the signed-in shell in English: home tab, portfolio tab, wallet views, drawer pages,
 * notifications and sign-out. Tests sign in for themselves and then work through the shell page,
 * which stays mounted under whatever it opens. Where timing or failure matters, a route handler
 * delays or replaces the service's reply, and it is installed before the action that sends the
 * request. Request waits likewise start before the tap or pull that triggers them.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen, signIn, start } from './auth-helpers';
import { enterShell, openDrawerEntry, pullToRefresh, shell, shot, topRoute } from './home-helpers';

test('the home tab shows the wallets with their precision, the actions and the recent transactions', async ({
  page,
}) => {
  await enterShell(page);
  const s = shell(page);
  const cards = s.getByTestId('wallet-card');
  await expect(cards.first()).toBeVisible();
  // Fiat balances with the fiat decimals, crypto ones with the crypto decimals.
  const balances = await s.getByTestId('wallet-balance').allTextContents();
  // The texts are read once, without retrying, which is why a card is awaited first. At least two
  // balances are needed for the comparison of precisions to mean anything.
  expect(balances.length).toBeGreaterThan(1);
  // Exactly two or eight decimals pass, so 12.50 and 0.00412000 are fine, while 12.500 or a
  // grouped 1,200.00 is not.
  for (const b of balances) expect(b).toMatch(/^\d+\.(\d{2}|\d{8})$/);
  // Finds a card by the currency code inside it; exact matching keeps a longer text that contains
  // the code from selecting another card.
  const byCode = (code: string) => cards.filter({ has: page.getByText(code, { exact: true }) });
  await expect(byCode('USD').getByTestId('wallet-balance')).toHaveText(/^\d+\.\d{2}$/);
  await expect(byCode('BTC').getByTestId('wallet-balance')).toHaveText(/^\d+\.\d{8}$/);
  for (const label of ['Deposit', 'Withdraw', 'Transfer', 'Exchange']) {
    await expect(s.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  const list = s.getByTestId('recent-transactions');
  const rows = list.getByTestId('list-row');
  expect(await rows.count()).toBeGreaterThan(0);
  // Tapping a recent transaction does nothing, so none of them is offered as a button.
  await expect(list.getByRole('button')).toHaveCount(0);
  // The day over the full English month name, the translated type, then the amount and its code.
  await expect(rows.first()).toHaveText(
    /^\d{1,2}(January|February|March|April|May|June|July|August|September|October|November|December)\S.*\d+\.\d+ [A-Z]{3,4}$/,
  );
  await shot(page, 'home-en');

  // Pull-to-refresh reloads the dashboard, the profile and the portfolio's first page.
  const again = ['/user/dashboard', '/user/profile/info', '/user/invest-plan/my-investments'].map((path) =>
    page.waitForRequest((r) => new URL(r.url()).pathname === `/api/v1${path}`),
  );
  // The three request waits are already listening at this point. Started after the pull, they
  // could miss a request that goes out at once.
  await pullToRefresh(page, '[data-route="/btmScreen"] [data-refresh]');
  // Promise.all keeps the order of the paths, so the third result is the portfolio request
  // whatever order the three were sent in.
  const [, , portfolio] = await Promise.all(again);
  expect(new URL(portfolio.url()).searchParams.get('page')).toBe('1');
  await expect(s.getByTestId('home-tab')).toBeVisible();
});

test('the portfolio tab hides the menu and notifications; the docked button opens the plans', async ({
  page,
}) => {
  await enterShell(page);
  const s = shell(page);
  await s.getByRole('button', { name: 'My investments' }).click();
  await expect(s.getByRole('heading', { name: 'My investments' })).toBeVisible();
  // A count of zero retries until both buttons have left, so it also holds if the tab change takes
  // a moment.
  await expect(s.getByRole('button', { name: 'menu' })).toHaveCount(0);
  await expect(s.getByRole('button', { name: 'notifications' })).toHaveCount(0);
  await shot(page, 'portfolio-en');
  await s.getByRole('button', { name: 'Home' }).click();
  await expect(s.getByRole('button', { name: 'menu' })).toBeVisible();
  await expect(s.getByRole('button', { name: 'notifications' })).toBeVisible();

  await s.getByTestId('invest-now').click();
  await expectRoute(page, '/investNowScreen');
});

test('a wallet view shows its own sums and chart, and the next wallet never shows the first one’s', async ({
  page,
}) => {
  await enterShell(page);
  const s = shell(page);
  const cards = s.getByTestId('wallet-card');
  // Both balances are noted while the home tab is on top, to be compared with what the wallet
  // views show later.
  const first = await cards.nth(0).getByTestId('wallet-balance').textContent();
  const second = await cards.nth(1).getByTestId('wallet-balance').textContent();

  await cards.nth(0).getByRole('button', { name: 'View More Details' }).click();
  const view = screen(page, 'WalletViewScreen');
  // Only the start is anchored, since the view may put more text, such as a currency code, after
  // the number.
  await expect(view.getByTestId('wallet-view-balance')).toHaveText(new RegExp(`^${first}`));
  await expect(view.getByText('Completed')).toBeVisible();
  await expect(view.getByText('Pending')).toBeVisible();
  const chart = view.getByTestId('bar-chart');
  await expect(chart.getByText('Profit chart')).toBeVisible();
  expect(await chart.getByTestId('bar').count()).toBe(6);
  // Every bar is at least 10 px wide.
  for (const w of await chart
    .getByTestId('bar')
    .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width))) {
    expect(w).toBeGreaterThanOrEqual(10);
  }
  await shot(page, 'wallet-en');
  await view.getByRole('button', { name: 'back' }).click();

  // The second wallet's detail arrives late: its view waits for it instead of showing the first's.
  await page.route('**/api/v1/user/dashboard/details/**', async (route) => {
    // This delay of 1.5 seconds is installed after the first wallet's view was loaded, so it holds
    // back only the second one. It leaves a window in which the progress bar can be seen and a
    // leftover balance would show up.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await cards.nth(1).getByRole('button', { name: 'View More Details' }).click();
  const next = screen(page, 'WalletViewScreen');
  await expect(next.getByRole('progressbar')).toBeVisible();
  // The assertion retries past the delay and passes once the second wallet's own balance has
  // replaced the progress bar.
  await expect(next.getByTestId('wallet-view-balance')).toHaveText(new RegExp(`^${second}`));
});

test('a wallet detail that fails shows the empty state, and its retry loads it', async ({ page }) => {
  await enterShell(page);
  // The handler reads this flag at every request, so setting it to false later lets the retry
  // through without removing the route.
  let fail = true;
  await page.route('**/api/v1/user/dashboard/details/**', (route) =>
    fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
  );
  await shell(page)
    .getByTestId('wallet-card')
    .first()
    .getByRole('button', { name: 'View More Details' })
    .click();
  const view = screen(page, 'WalletViewScreen');
  await expect(view.getByText('No data found')).toBeVisible();
  fail = false;
  await view.getByRole('button', { name: 'Try again' }).click();
  await expect(view.getByTestId('bar-chart')).toBeVisible();
});

test('a first dashboard load that failed offers a retry that loads it', async ({ page }) => {
  let fail = true;
  // The reply is a 200 with an empty data object, so the load fails on its content and not on its
  // status. The handler has to be in place before sign-in, because reaching the shell is what
  // loads the dashboard.
  await page.route('**/api/v1/user/dashboard?*', (route) =>
    fail
      ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{}}' })
      : route.continue(),
  );
  await start(page);
  await signIn(page, 'demo@virelle.test');
  await expect(page.getByText('Something went Wrong!')).toBeVisible();
  const s = shell(page);
  await expect(s.getByTestId('home-empty')).toBeVisible();
  fail = false;
  await s.getByRole('button', { name: 'Try again' }).click();
  await expect(s.getByTestId('wallet-card').first()).toBeVisible();
});

test('every drawer entry opens its page; information pages open in the web view', async ({ page }) => {
  await enterShell(page);
  await shell(page).getByRole('button', { name: 'menu' }).click();
  // The dots are the placeholder shown until the profile is in; the check retries, so the
  // screenshot below gets the real name.
  await expect(shell(page).getByTestId('drawer-name')).not.toHaveText('...... .......');
  await shot(page, 'drawer-en');
  // With the drawer open this tap may not reach the menu, hence the forced click and the swallowed
  // error. Either outcome is fine, because openDrawerEntry looks at the drawer's state itself
  // before tapping.
  await shell(page)
    .getByRole('button', { name: 'menu' })
    .click({ force: true })
    .catch(() => undefined);
  // The third value is read only for web view rows, where it is a text expected inside the frame.
  // It can differ from the title: Help center shows a page that says Contact us.
  for (const [title, route, pageHeading] of [
    ['Update profile', '/updateProfileScreen', ''],
    ['Transaction history', '/transactionLogScreen', ''],
    ['Profit log', '/investmentLogScreen', ''],
    ['Identity verification', '/kycVerificationScreen', ''],
    ['Settings', '/settingsScreen', ''],
    ['FAQ', '/faqScreen', ''],
    ['Help center', 'WebViewScreen', 'Contact us'],
    ['Privacy policy', 'WebViewScreen', 'Privacy policy'],
    ['About us', 'WebViewScreen', 'About Virelle'],
  ] as const) {
    await openDrawerEntry(page, title);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    // Runs of other characters become one hyphen, so Update profile is saved as
    // drawer-page-update-profile-en.
    await shot(page, `drawer-page-${title.replace(/\W+/g, '-').toLowerCase()}-en`);
    if (route === 'WebViewScreen') {
      const top = screen(page, 'WebViewScreen');
      await expect(top.getByRole('heading', { name: title })).toBeVisible();
      const frame = top.locator('iframe[data-webview]');
      await expect(frame).toHaveAttribute('src', /^https?:\/\//);
      // The progress bar must be gone before the frame's content is looked at.
      await expect(top.getByRole('progressbar')).toHaveCount(0);
      // The service's page shows inside the sandboxed frame, which may never navigate the app.
      await expect(top.frameLocator('iframe[data-webview]').getByText(pageHeading).first()).toBeVisible();
      const flags = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
      // Matching by prefix covers the plain flag and its variants, such as the one that allows
      // navigation after a user's tap.
      expect(flags.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
    }
    await page.locator('[data-top="true"]').getByRole('button', { name: 'back' }).first().click();
    await expectRoute(page, '/btmScreen');
    // The drawer stays open under the pages it opened.
    await expect(shell(page).getByTestId('drawer')).toBeVisible();
  }
});

test('notifications list with their dates', async ({ page }) => {
  await enterShell(page);
  await shell(page).getByRole('button', { name: 'notifications' }).click();
  const n = screen(page, '/notificationScreen');
  await expect(n.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const items = n.getByTestId('notification');
  await expect(items.first()).toBeVisible();
  // Anchored at the end, so the date has to be the last thing in the item, as in 3 Jul 2025.
  await expect(items.first()).toContainText(
    /\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/,
  );
  await shot(page, 'notifications-en');
});

test('sign-out asks first: cancel keeps the session, confirm leads to sign-in', async ({ page }) => {
  await enterShell(page);
  await openDrawerEntry(page, 'Sign out');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to sign out?')).toBeVisible();
  await shot(page, 'signout-dialog-en');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling closes the drawer along with the dialog, so the second round below starts from the
  // menu button again.
  await expect(shell(page).getByTestId('drawer')).toHaveCount(0);
  await expectRoute(page, '/btmScreen');

  await openDrawerEntry(page, 'Sign out');
  // Listening starts before the confirming tap, so the logout request cannot slip by unseen.
  const out = page.waitForRequest((r) => r.url().includes('/api/v1/user/logout'));
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await out;
  await expectRoute(page, '/signInScreen');
  // Only the sign-in page may remain in the stack; a shell left underneath would still hold the
  // signed-in customer's data.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The stored token must be removed as well, or a reload could find the old session's key.
  expect(await page.evaluate(() => localStorage.getItem('virelle-secure.tokenKey'))).toBeNull();
});
