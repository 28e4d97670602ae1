// A tour of every screen the customer can reach, in one language: the steps to reach each
// screen from the one before, for specs that judge every screen the same way.
import { expect, type Page } from '@playwright/test';
import { expectRoute, PASSWORD, screen, start, translationTable } from './auth-helpers';
import { closeDrawer, shell } from './home-helpers';

/**
 * The code serves both as the key into `tables` and as the `selectedLanguage` the app starts with,
 * so a further language needs its own table.
 */
export type Lang = 'en' | 'ar';
/** A screen's name and the steps that bring it up from the screen of the previous stop. */
export type Stop = [name: string, visit: () => Promise<void>];

/**
 * Buttons and fields are found by their translated words, so the tour takes the same steps in both
 * languages. A key used below must exist in the table: an undefined name would leave the role
 * lookup unfiltered.
 */
const tables: Record<Lang, Record<string, string>> = {
  en: translationTable('en'),
  ar: translationTable('ar'),
};

/**
 * Waits until every animation and transition that has an end has ended (entry fades and slides,
 * staggered ones too); the page is judged as it rests, not mid-fade. Endless ones (spinners) stay.
 */
export async function settle(page: Page) {
  // Fake timers first, so that anything they start is already running when it is waited for.
  await page.clock.runFor(600);
  // One animation's end may start another, so the page is looked at again after each wait, with
  // 100 ms of page time between. The first round that finds nothing running ends the wait; after
  // five rounds it returns anyway, without failing.
  for (let round = 0; round < 5; round++) {
    const waited = await page.evaluate(async () => {
      const ending = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      // `finished` rejects when an animation is cancelled, for instance because its element was
      // removed. That counts as ended too, so the rejection is swallowed.
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      return ending.length;
    });
    if (waited === 0) return;
    await page.clock.runFor(100);
  }
}
/** Starts the app for the first time in `lang`; the stops are the screens before sign-in. */
export async function tourBeforeSignIn(page: Page, lang: Lang): Promise<Stop[]> {
  const t = tables[lang];
  await start(page, { selectedLanguage: lang });
  await expectRoute(page, '/onboardScreen');
  const next = screen(page, '/onboardScreen').getByTestId('onboard-next');
  // The first stop has no steps because the start above already waits for onboarding. The others
  // rely on list order: sign-in is opened from sign-up, and the password dialog from sign-in.
  return [
    [`onboarding (${lang})`, async () => {}],
    [
      `sign-up (${lang})`,
      async () => {
        // The sandbox's three onboarding pages.
        for (let i = 0; i < 3; i++) {
          // Page time moves on before each tap. The first two taps turn pages, and the third opens
          // sign-up.
          await page.clock.runFor(400);
          await next.click();
        }
        await expectRoute(page, '/signUpScreen');
      },
    ],
    [
      `sign-in (${lang})`,
      async () => {
        await screen(page, '/signUpScreen').getByRole('button', { name: t.appLSignIn, exact: true }).click();
        await expectRoute(page, '/signInScreen');
      },
    ],
    [
      `forgot password (${lang})`,
      async () => {
        await screen(page, '/signInScreen').getByRole('button', { name: t.appLForgotPasswordAsk }).click();
        await expect(page.getByTestId('forgot-password-dialog')).toBeVisible();
      },
    ],
  ];
}

/** Signs the demo customer in, in `lang`; the stops are every screen of the signed-in customer. */
export async function tourSignedIn(page: Page, lang: Lang): Promise<Stop[]> {
  const t = tables[lang];
  // With onboarding marked as done, the app leads to sign-in instead of the introduction pages.
  await start(page, { isOnBoardDoneKey: true, selectedLanguage: lang });
  const signIn = screen(page, '/signInScreen');
  await signIn.getByLabel(t.appLEmailAddress).fill('demo@virelle.test');
  await signIn.getByLabel(t.appLPassword, { exact: true }).fill(PASSWORD);
  await signIn.getByRole('button', { name: t.appLSignIn, exact: true }).click();
  await expectRoute(page, '/btmScreen');
  const s = shell(page);
  await expect(s.getByTestId('home-tab')).toBeVisible();

  // Brings the app back to the home tab from whatever the stop before left open. The order
  // matters: a sheet lies over the screens, the screens lie over the shell, and the drawer and
  // tabs belong to the shell.
  const home = async () => {
    // A sheet left open by the stop before is closed first.
    const sheet = page.getByRole('dialog');
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: t.appLClose }).click();
    // Each pass goes back from the topmost screen. From change password, opened over settings,
    // that takes two passes; with the shell already showing, it takes none.
    while (!(await screen(page, '/btmScreen').isVisible())) {
      await page.locator('[data-top="true"]').getByRole('button', { name: t.appLBack }).first().click();
    }
    if (await s.getByTestId('drawer').isVisible()) await closeDrawer(page);
    await s.getByRole('button', { name: t.Home }).click();
    await expect(s.getByTestId('home-tab')).toBeVisible();
  };
  // Returns the visit without running it, so building the list below moves nothing. Use this for
  // buttons in the shell itself, and `drawer` for entries that need the menu opened first.
  const action = (key: string, route: string) => async () => {
    await home();
    await s.getByRole('button', { name: t[key], exact: true }).click();
    await expectRoute(page, route);
  };
  const drawer = (key: string, route: string) => async () => {
    await home();
    await s.getByRole('button', { name: t.appLMenu }).click();
    await s.getByTestId('drawer').getByRole('button', { name: t[key], exact: true }).click();
    await expectRoute(page, route);
  };
  // Stops that call `home`, directly or through `action` and `drawer`, can follow any stop whose
  // leftovers it can clear. The others continue from their predecessor: wallet view needs the home
  // tab, investment detail the portfolio, and plan preview the plans. Moving or removing a stop
  // can therefore break the one after it.
  return [
    [`home (${lang})`, home],
    [
      `wallet view (${lang})`,
      async () => {
        await s
          .getByTestId('wallet-card')
          .first()
          .getByRole('button', { name: t['View More Details'] })
          .click();
        await expectRoute(page, 'WalletViewScreen');
      },
    ],
    [
      `drawer (${lang})`,
      async () => {
        await home();
        await s.getByRole('button', { name: t.appLMenu }).click();
        await expect(s.getByTestId('drawer')).toBeVisible();
      },
    ],
    [
      `notifications (${lang})`,
      async () => {
        await home();
        await s.getByRole('button', { name: t.appLNotificationsButton }).click();
        await expectRoute(page, '/notificationScreen');
      },
    ],
    [`deposit (${lang})`, action('appLDeposit', '/depositScreen')],
    [`withdraw (${lang})`, action('appLWithdraw', '/withdrawScreen')],
    [`transfer (${lang})`, action('appLTransfer', '/moneyTransferScreen')],
    [`exchange (${lang})`, action('appLExchange', '/ExchangeMoneyScreen')],
    [
      `portfolio (${lang})`,
      async () => {
        await home();
        await s.getByRole('button', { name: t.appLMyInvest }).click();
        await expect(s.getByRole('heading', { name: t.appLMyInvest })).toBeVisible();
      },
    ],
    [
      `investment detail (${lang})`,
      async () => {
        await s.getByTestId('investment-card').first().click();
        await expectRoute(page, 'MyInvestDetailScreen');
      },
    ],
    [
      `plans (${lang})`,
      async () => {
        await home();
        await s.getByTestId('invest-now').click();
        await expectRoute(page, '/investNowScreen');
      },
    ],
    [
      `plan preview (${lang})`,
      async () => {
        const plans = screen(page, '/investNowScreen');
        await plans
          .getByTestId('plan-card')
          .first()
          .getByRole('button', { name: t['View More Details'] })
          .click();
        await expectRoute(page, 'InvestNowPreviewScreen');
      },
    ],
    [`profile (${lang})`, drawer('appLUpdateProfile', '/updateProfileScreen')],
    [
      `picture source (${lang})`,
      async () => {
        // The sheet is left open for the page to be judged with it. The transactions stop that
        // follows closes it through `home`.
        await screen(page, '/updateProfileScreen').getByRole('button', { name: t.appLChangePicture }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [`transactions (${lang})`, drawer('appLTransactionsLog', '/transactionLogScreen')],
    [`profit log (${lang})`, drawer('appLProfitLog', '/investmentLogScreen')],
    [`identity (${lang})`, drawer('appLKycVerification', '/kycVerificationScreen')],
    [`FAQ (${lang})`, drawer('appLFaq', '/faqScreen')],
    [`settings (${lang})`, drawer('appLSettings', '/settingsScreen')],
    [
      `language menu (${lang})`,
      async () => {
        await screen(page, '/settingsScreen').getByTestId('change-language').click();
        await expect(page.getByRole('listbox')).toBeVisible();
      },
    ],
    [
      `change password (${lang})`,
      async () => {
        // Opened straight from settings, where the two stops before this one leave the app.
        await screen(page, '/settingsScreen').getByRole('button', { name: t.appLChangePassword }).click();
        await expectRoute(page, '/changePasswordScreen');
      },
    ],
    [
      `two-factor (${lang})`,
      async () => {
        // `drawer` only builds the visit, so the second pair of parentheses runs it. Settings is
        // reached afresh because the stop before ended on change password.
        await drawer('appLSettings', '/settingsScreen')();
        await screen(page, '/settingsScreen').getByRole('button', { name: t.appLToFASecurity }).click();
        await expectRoute(page, '/faScreen');
      },
    ],
    [
      `sign-out confirmation (${lang})`,
      async () => {
        await home();
        await s.getByRole('button', { name: t.appLMenu }).click();
        await s.getByTestId('drawer').getByRole('button', { name: t.appLSignOut, exact: true }).click();
        // The question is left unanswered, so the customer stays signed in. It must remain the
        // last stop: `home` looks for the role `dialog`, which does not match an `alertdialog`,
        // and would not close it.
        await expect(page.getByRole('alertdialog')).toBeVisible();
      },
    ],
  ];
}
