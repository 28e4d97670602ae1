// A first-time customer can choose the language before signing in: the drop-down is on the
// onboarding pages, on sign-up and on sign-in, and the choice turns texts and direction at once
// and is kept for the next start.
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, passSplash, screen, start, translationTable } from './auth-helpers';

const ar = translationTable('ar');

const SCREENS: [route: string, reach: (page: Page) => Promise<void>, shows: (page: Page) => Promise<void>][] =
  [
    [
      '/onboardScreen',
      async () => {},
      (page) => expect(page.getByTestId('onboard-next')).toHaveAccessibleName(ar.appLContinueText),
    ],
    [
      '/signUpScreen',
      async (page) => {
        for (let i = 0; i < 3; i++) {
          await page.clock.runFor(400);
          await page.getByTestId('onboard-next').click();
        }
      },
      (page) =>
        expect(
          screen(page, '/signUpScreen').getByRole('button', { name: ar.appLContinueText }),
        ).toBeVisible(),
    ],
    [
      '/signInScreen',
      async (page) => {
        await page.evaluate(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
        await passSplash(page, () => page.reload());
      },
      (page) =>
        expect(screen(page, '/signInScreen').getByRole('heading', { name: ar.appLSignIn })).toBeVisible(),
    ],
  ];

for (const [route, reach, shows] of SCREENS) {
  test(`${route}: the language can be chosen before signing in`, async ({ page }) => {
    await start(page, {});
    await expectRoute(page, '/onboardScreen');
    await reach(page);
    await expectRoute(page, route);
    await screen(page, route).getByRole('button', { name: 'EN', exact: true }).click();
    await page.getByRole('option', { name: 'العربية' }).click();
    await shows(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await page.evaluate(() => localStorage.getItem('virelle.selectedLanguage'))).toBe('"ar"');
  });
}
