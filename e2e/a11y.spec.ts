// Accessibility of every screen, in English and in Arabic: axe finds no critical and no serious
// violation on what the customer sees (the top page, with any sheet or dialog over it), except
// the findings explained below. Every input has a label and every icon button a name: axe's
// "label" and "button-name" rules are critical ones, so they are part of the same check.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, PASSWORD, screen, start, translationTable } from './auth-helpers';
import { closeDrawer, shell } from './home-helpers';

type Lang = 'en' | 'ar';
const tables: Record<Lang, Record<string, string>> = {
  en: translationTable('en'),
  ar: translationTable('ar'),
};

/**
 * Findings that stay, each with its reason. A node is explained when axe's colours for it are the
 * prescribed pair give or take a rounding step: axe blends text over its background from computed
 * values, and the same declared grey comes out one step apart (#818181 for #808080) from one
 * machine to the next. Keep this list short: what can be fixed is fixed instead.
 */
const EXPLAINED: { rule: string; fg: string; bg?: string; why: string }[] = [
  {
    rule: 'color-contrast',
    fg: '#808080',
    why: 'the grey 0xFF808080 the design prescribes for field labels, card labels and plan feature lines (3.3-3.9:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#4c8268',
    bg: '#f7f8f8',
    why: "the info rows' label colour, the primary colour at 60 % as the design prescribes (4.2:1)",
  },
  {
    rule: 'color-contrast',
    fg: '#f68019',
    bg: '#fff0e3',
    why: 'the third entry of the card palettes, orange accent 0xFFF68019 on 0xFFFFF0E3, as the design prescribes (2.3:1)',
  },
];

/** Largest per-channel step between two colours still taken for the same declared colour. */
const ROUNDING = 2;

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

function near(a: string, b: string): boolean {
  const [x, y] = [rgb(a), rgb(b)];
  return x.every((c, i) => Math.abs(c - y[i]) <= ROUNDING);
}

/** Whether axe's summary of a node names one of the prescribed colour pairs. */
function explained(rule: string, summary: string): boolean {
  const fg = /foreground color: (#[0-9a-f]{6})/.exec(summary)?.[1];
  const bg = /background color: (#[0-9a-f]{6})/.exec(summary)?.[1];
  return EXPLAINED.some(
    (e) =>
      e.rule === rule &&
      fg !== undefined &&
      near(fg, e.fg) &&
      (!e.bg || (bg !== undefined && near(bg, e.bg))),
  );
}

/**
 * Waits until every animation and transition that has an end has ended (entry fades and slides,
 * staggered ones too); the page is judged as it rests, not mid-fade. Endless ones (spinners) stay.
 */
async function settle(page: Page) {
  // Fake timers first, so that anything they start is already running when it is waited for.
  await page.clock.runFor(600);
  for (let round = 0; round < 5; round++) {
    const waited = await page.evaluate(async () => {
      const ending = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      return ending.length;
    });
    if (waited === 0) return;
    await page.clock.runFor(100);
  }
}
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

async function findings(page: Page, name: string): Promise<Finding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    // The pages kept beneath the top one are hidden; they are not what the customer sees.
    .exclude('[data-route]:not([data-top="true"])')
    .analyze();
  const out: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.nodes
      .map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
      .filter((text) => !explained(v.id, text));
    if (nodes.length) out.push({ screen: name, rule: v.id, impact: v.impact, nodes: nodes.slice(0, 6) });
  }
  return out;
}

/** Visits each screen in turn and judges it; every finding of every screen is reported at the end. */
async function judge(page: Page, visits: [string, () => Promise<void>][]) {
  const found: Finding[] = [];
  for (const [name, visit] of visits) {
    await visit();
    found.push(...(await findings(page, name)));
  }
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
}

/** The screens before sign-in, from a first start in `lang`. */
async function publicScreens(page: Page, lang: Lang) {
  const t = tables[lang];
  await start(page, { selectedLanguage: lang });
  await expectRoute(page, '/onboardScreen');
  const next = screen(page, '/onboardScreen').getByTestId('onboard-next');
  await judge(page, [
    [`onboarding (${lang})`, async () => {}],
    [
      `sign-up (${lang})`,
      async () => {
        // The sandbox's three onboarding pages.
        for (let i = 0; i < 3; i++) {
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
  ]);
}

/** Every screen of the signed-in customer, reached as the customer reaches it, in `lang`. */
async function signedInScreens(page: Page, lang: Lang) {
  const t = tables[lang];
  await start(page, { isOnBoardDoneKey: true, selectedLanguage: lang });
  const signIn = screen(page, '/signInScreen');
  await signIn.getByLabel(t.appLEmailAddress).fill('demo@virelle.test');
  await signIn.getByLabel(t.appLPassword, { exact: true }).fill(PASSWORD);
  await signIn.getByRole('button', { name: t.appLSignIn, exact: true }).click();
  await expectRoute(page, '/btmScreen');
  const s = shell(page);
  await expect(s.getByTestId('home-tab')).toBeVisible();

  const home = async () => {
    while (!(await screen(page, '/btmScreen').isVisible())) {
      await page.locator('[data-top="true"]').getByRole('button', { name: t.appLBack }).first().click();
    }
    if (await s.getByTestId('drawer').isVisible()) await closeDrawer(page);
    await s.getByRole('button', { name: t.Home }).click();
    await expect(s.getByTestId('home-tab')).toBeVisible();
  };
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
  await judge(page, [
    [`home (${lang})`, home],
    [
      `drawer (${lang})`,
      async () => {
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
      `plans (${lang})`,
      async () => {
        await s.getByTestId('invest-now').click();
        await expectRoute(page, '/investNowScreen');
      },
    ],
    [`profile (${lang})`, drawer('appLUpdateProfile', '/updateProfileScreen')],
    [`transactions (${lang})`, drawer('appLTransactionsLog', '/transactionLogScreen')],
    [`profit log (${lang})`, drawer('appLProfitLog', '/investmentLogScreen')],
    [`identity (${lang})`, drawer('appLKycVerification', '/kycVerificationScreen')],
    [`FAQ (${lang})`, drawer('appLFaq', '/faqScreen')],
    [`settings (${lang})`, drawer('appLSettings', '/settingsScreen')],
    [
      `change password (${lang})`,
      async () => {
        await screen(page, '/settingsScreen').getByRole('button', { name: t.appLChangePassword }).click();
        await expectRoute(page, '/changePasswordScreen');
      },
    ],
    [
      `two-factor (${lang})`,
      async () => {
        await drawer('appLSettings', '/settingsScreen')();
        await screen(page, '/settingsScreen').getByRole('button', { name: t.appLToFASecurity }).click();
        await expectRoute(page, '/faScreen');
      },
    ],
  ]);
}

for (const lang of ['en', 'ar'] as const) {
  test(`before sign-in, ${lang}: no critical or serious violation`, async ({ page }) => {
    await publicScreens(page, lang);
  });

  test(`signed in, ${lang}: no critical or serious violation`, async ({ page }) => {
    test.setTimeout(240_000);
    await signedInScreens(page, lang);
  });
}
