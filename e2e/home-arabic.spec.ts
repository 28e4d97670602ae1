/*
 * Drives the shell in Arabic from one sign-in per test and compares names and texts with the same
 * translation table the app is served. The first test stays on the home tab, a wallet view, the
 * portfolio and the notifications; the second goes through drawer pages and dialogs. Both rely on
 * pages stacking over the shell: a page is opened, checked, photographed and left with the back
 * button before the next step reaches for the shell again.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen, translationTable } from './auth-helpers';
import { enterShellInArabic, shell, shot } from './home-helpers';

// The Arabic table the sandbox serves; the texts on screen must be these.
const ar = translationTable('ar');

/** Opens a drawer entry by its Arabic title and checks the page's Arabic heading. */
async function fromDrawer(page: Page, key: string, route: string, heading = ar[key]) {
  // The drawer stays open under a page it opened, so from the second call on there is usually
  // nothing to open. Tapping the menu regardless would aim at a button lying under the drawer.
  if (!(await shell(page).getByTestId('drawer').isVisible())) {
    await shell(page).getByRole('button', { name: ar.appLMenu, exact: true }).click();
  }
  // Exact matching keeps an entry whose title merely contains this one from being hit as well,
  // which would make the locator ambiguous.
  await shell(page).getByTestId('drawer').getByRole('button', { name: ar[key], exact: true }).click();
  await expectRoute(page, route);
  // Without a fourth argument the heading must equal the drawer title, since the default is the
  // same table entry that was tapped.
  await expect(screen(page, route).getByRole('heading', { name: heading })).toBeVisible();
  return screen(page, route);
}

async function back(page: Page) {
  // Pages below the top one stay in the document with back buttons of their own, so the search is
  // limited to the page marked as top.
  await page.locator('[data-top="true"]').getByRole('button', { name: ar.appLBack }).first().click();
}

test('Arabic: the shell, its tabs, wallet view and notifications speak Arabic, with the cards left-to-right', async ({
  page,
}) => {
  await enterShellInArabic(page);
  const s = shell(page);
  await expect(s.getByRole('button', { name: ar.appLDeposit, exact: true })).toBeVisible();
  // Transaction types are shown through the tables.
  await expect(
    s.getByTestId('recent-transactions').getByText(ar['ADD-MONEY'], { exact: true }).first(),
  ).toBeVisible();
  await expect(s.getByRole('heading', { name: ar['Recent Transaction'] })).toBeVisible();
  // Wallet cards and transaction rows keep their left-to-right layout.
  await expect(s.getByTestId('wallet-card').first()).toHaveAttribute('dir', 'ltr');
  await shot(page, 'home-ar');
  // The icon-only buttons are named from the Arabic table too, not in English.
  const bar = s.getByTestId('shell-appbar').getByRole('button');
  // The count makes the next two checks meaningful: with a single button, first and last would be
  // the same element, and with three the middle one would go unnoticed.
  await expect(bar).toHaveCount(2);
  await expect(bar.first()).toHaveAccessibleName(ar.appLMenu);
  await expect(bar.last()).toHaveAccessibleName(ar.appLNotificationsButton);

  await s.getByTestId('wallet-card').first().getByRole('button', { name: ar['View More Details'] }).click();
  const wallet = screen(page, 'WalletViewScreen');
  await expect(wallet.getByRole('heading', { name: ar.appLWalletInfo })).toBeVisible();
  await expect(wallet.getByText(ar.appLProfitChart)).toBeVisible();
  await shot(page, 'wallet-ar');
  // The wallet view covers the shell, so it has to go before the tab buttons below can be tapped.
  await back(page);

  await s.getByRole('button', { name: ar.appLMyInvest }).click();
  await expect(s.getByRole('heading', { name: ar.appLMyInvest })).toBeVisible();
  await shot(page, 'portfolio-ar');
  await s.getByRole('button', { name: ar.Home }).click();

  await s.getByRole('button', { name: ar.appLNotificationsButton, exact: true }).click();
  await expect(
    screen(page, '/notificationScreen').getByRole('heading', { name: ar.appLNotifications }),
  ).toBeVisible();
  await expect(screen(page, '/notificationScreen').getByTestId('notification').first()).toBeVisible();
  await shot(page, 'notifications-ar');
});

test('Arabic: every page of the drawer and its dialogs', async ({ page }) => {
  await enterShellInArabic(page);
  const p = await fromDrawer(page, 'appLUpdateProfile', '/updateProfileScreen');
  await expect(p.getByLabel(ar.appLCity)).toBeVisible();
  await shot(page, 'profile-ar');
  await p.getByRole('button', { name: ar.appLChangePicture }).click();
  await shot(page, 'picture-sheet-ar');
  await page.getByRole('button', { name: ar.appLClose, exact: true }).click();
  await p.getByLabel(ar.appLGender).click();
  await shot(page, 'gender-sheet-ar');
  // Choosing an option also ends the gender sheet, so the date field can be tapped next without a
  // separate close.
  await page.getByRole('option', { name: ar.Female }).click();
  await p.getByLabel(ar.appLDob).click();
  await expect(page.getByTestId('date-sheet')).toBeVisible();
  await shot(page, 'date-sheet-ar');
  // A tap near the top of the page, outside the sheet, dismisses it without picking a date. The
  // count of zero then confirms it has gone before the back button is used.
  await page.mouse.click(200, 80);
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  await back(page);

  const settings = await fromDrawer(page, 'appLSettings', '/settingsScreen');
  await settings.getByRole('button', { name: ar.appLChangePassword }).click();
  await expect(screen(page, '/changePasswordScreen').getByLabel(ar.appLOldPassword)).toBeVisible();
  await shot(page, 'password-ar');
  await back(page);
  await settings.getByRole('button', { name: ar.appLDeleteAccount }).click();
  await expect(page.getByRole('dialog').getByText(ar.appLDeleteAlert)).toBeVisible();
  await shot(page, 'delete-dialog-ar');
  await page.getByRole('dialog').getByRole('button', { name: ar.appLCancel }).click();
  // The cancelled deletion must leave the settings page usable, because the next step goes back
  // from it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);

  const faq = await fromDrawer(page, 'appLFaq', '/faqScreen');
  const entry = faq.getByTestId('faq-entry').first();
  await entry.getByRole('button').click();
  await expect(entry.locator('img[data-arrow="up"]')).toBeVisible();
  await shot(page, 'faq-ar');
  // The second tap folds the same entry again; the arrow image tells the two states apart, up
  // while unfolded and down while folded.
  await entry.getByRole('button').click();
  await expect(entry.locator('img[data-arrow="down"]')).toBeVisible();
  await back(page);

  await fromDrawer(page, 'appLAboutUs', 'WebViewScreen');
  await expect(screen(page, 'WebViewScreen').locator('iframe[data-webview]')).toBeVisible();
  await shot(page, 'webview-ar');
  await back(page);

  // No menu tap is needed here: the drawer is still open from the page just left.
  await shell(page).getByTestId('drawer').getByRole('button', { name: ar.appLSignOut, exact: true }).click();
  await expect(page.getByRole('dialog').getByText(ar.appLSignOutAlert)).toBeVisible();
  await shot(page, 'signout-dialog-ar');
  await page.getByRole('dialog').getByRole('button', { name: ar.appLCancel }).click();
  await expectRoute(page, '/btmScreen');
  // Sign-out differs from the page entries: after its dialog is cancelled the drawer is gone too,
  // and the session still shows the shell.
  await expect(shell(page).getByTestId('drawer')).toHaveCount(0);
});
