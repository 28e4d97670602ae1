// Shared steps of the main shell's end-to-end tests.
import { expect, type Page } from '@playwright/test';
import { expectRoute, PASSWORD, screen, signIn, start, translationTable } from './auth-helpers';
import { registerAccount, submitIdentity } from './kyc-helpers';

export const SHOTS = process.env.HOME_SHOTS;

/** Signs `email` in through the sign-in screen and waits for the home tab's wallets. */
export async function enterShell(page: Page, email = 'demo@virelle.test', password?: string): Promise<void> {
  await start(page);
  await expectRoute(page, '/signInScreen');
  await signIn(page, email, password);
  await expectRoute(page, '/btmScreen');
  await expect(shell(page).getByTestId('home-tab')).toBeVisible();
}

export function shell(page: Page) {
  return screen(page, '/btmScreen');
}

/** Opens the drawer and taps the entry with this English title. */
export async function openDrawerEntry(page: Page, title: string): Promise<void> {
  // Entries leave the drawer open under the page they open, so it may be open already.
  if (!(await shell(page).getByTestId('drawer').isVisible())) {
    await shell(page).getByRole('button', { name: 'menu' }).click();
  }
  await shell(page).getByTestId('drawer').getByRole('button', { name: title, exact: true }).click();
}

/** A screenshot for looking at, when HOME_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let entry animations finish first.
  await page.waitForTimeout(1300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Pulls the scrolling area under `selector` down by touch and lets go. */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to pull at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (const dy of [30, 60, 90, 120, 150]) await touch('touchMove', dy);
  await touch('touchEnd', 150);
  await cdp.detach();
}

/**
 * A new account of its own that has reached the shell (registered through the service, identity
 * submitted), for tests that change the account.
 */
export async function enterShellAsNewAccount(page: Page, password = 'Fresh#Pass2026'): Promise<string> {
  const email = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}@virelle.test`;
  await registerAccount(page, email, password);
  await start(page);
  await signIn(page, email, password);
  await expectRoute(page, '/kycVerificationScreen');
  await submitIdentity(page);
  await expectRoute(page, '/btmScreen');
  await expect(shell(page).getByTestId('home-tab')).toBeVisible();
  return email;
}

/** The top page's route name. */
export function topRoute(page: Page) {
  return page.locator('[data-top="true"]');
}

/** Switches the language on the settings screen. */
export async function chooseLanguage(page: Page, current: 'EN' | 'AR', next: 'English' | 'العربية') {
  await screen(page, '/settingsScreen').getByRole('button', { name: current, exact: true }).click();
  await page.getByRole('option', { name: next }).click();
}

/** Closes the drawer with a tap beside it. */
export async function closeDrawer(page: Page): Promise<void> {
  const rtl = (await page.locator('[data-app-root]').getAttribute('dir')) === 'rtl';
  await shell(page)
    .getByTestId('drawer-scrim')
    .click({ position: { x: rtl ? 8 : 406, y: 400 } });
  await expect(shell(page).getByTestId('drawer')).toHaveCount(0);
}

/** Signs the demo customer in through the Arabic sign-in screen and waits for the right-to-left home tab. */
export async function enterShellInArabic(page: Page): Promise<void> {
  const ar = translationTable('ar');
  await start(page, { isOnBoardDoneKey: true, selectedLanguage: 'ar' });
  const s = screen(page, '/signInScreen');
  await s.getByLabel(ar.appLEmailAddress).fill('demo@virelle.test');
  await s.getByLabel(ar.appLPassword, { exact: true }).fill(PASSWORD);
  await s.getByRole('button', { name: ar.appLSignIn, exact: true }).click();
  await expectRoute(page, '/btmScreen');
  await expect(shell(page).getByTestId('home-tab')).toBeVisible();
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
}
