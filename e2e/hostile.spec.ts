// Hostile markup from the service: gateway instructions, plan terms, FAQ answers and notifications
// carrying <script>, onerror=, javascript: links and <iframe>s (the sandbox's "hostile" switch).
// Nothing of it runs (the marker each part would set stays unset, also after tapping the link),
// none of its active parts is even in the page, and the words still show.
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, openDrawerEntry, shell } from './home-helpers';
import { choose, typeAmount } from './money-helpers';

const WORDS = 'Hostile words stay words.';

/**
 * This page's requests to `path` carry the hostile switch in their own header: the sandbox's
 * armed faults are the whole sandbox's, and the tests running beside this one read the same paths.
 */
async function armHostile(page: Page, path: string) {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.continue({ headers: { ...route.request().headers(), 'x-sandbox-fault': 'hostile' } }),
  );
}

/** The marker in the page and in every frame it holds: unset unless hostile markup ran. */
async function markers(page: Page): Promise<unknown[]> {
  return Promise.all(
    page
      .frames()
      .map((f) => f.evaluate(() => (window as { __hostile?: unknown }).__hostile).catch(() => undefined)),
  );
}

/**
 * What the page's own policy would block anyway must not even be in the page: the markup is
 * cleaned before it is shown, so the defence does not rest on the policy alone.
 */
async function noActiveMarkup(page: Page, route: string) {
  const active = screen(page, route).locator('script, iframe, [onerror], a[href^="javascript:" i]');
  await expect(active).toHaveCount(0);
}

/** Taps the link the markup carries, where it is shown as one, and checks nothing ran. */
async function tapLinkIfShown(page: Page, route: string) {
  await noActiveMarkup(page, route);
  const link = screen(page, route).getByText('Tap this link', { exact: true });
  if ((await link.count()) > 0) await link.first().click();
  expect(await markers(page)).toEqual(page.frames().map(() => undefined));
}

test('hostile markup in plan terms and manual gateway instructions runs nothing; the words show', async ({
  page,
}) => {
  await enterShell(page);
  await armHostile(page, '/api/v1/user/invest-plan/getPlans');
  await shell(page).getByTestId('invest-now').click();
  await expectRoute(page, '/investNowScreen');
  await screen(page, '/investNowScreen')
    .getByTestId('plan-card')
    .first()
    .getByRole('button', { name: 'View More Details' })
    .click();
  const preview = screen(page, 'InvestNowPreviewScreen');
  await expect(preview.getByText(WORDS)).toBeVisible();
  await tapLinkIfShown(page, 'InvestNowPreviewScreen');
  await expectRoute(page, 'InvestNowPreviewScreen');
  await preview.getByRole('button', { name: 'back' }).click();
  await screen(page, '/investNowScreen').getByRole('button', { name: 'back' }).click();
  await expectRoute(page, '/btmScreen');

  await armHostile(page, '/api/v1/user/add-money/manual/input-fields');
  await shell(page).getByRole('button', { name: 'Deposit', exact: true }).click();
  await expectRoute(page, '/depositScreen');
  await choose(page, /^Select wallet: /, 'EUR');
  await choose(page, /^Method: /, 'Bank Transfer (EUR)');
  await typeAmount(page, '/depositScreen', '61.25');
  await screen(page, '/depositScreen').getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'ManualDepositScreen');
  await expect(screen(page, 'ManualDepositScreen').getByText(WORDS)).toBeVisible();
  await tapLinkIfShown(page, 'ManualDepositScreen');
  // The link leads nowhere: the form stays, its instructions with it.
  await expectRoute(page, 'ManualDepositScreen');
  expect(await markers(page)).toEqual(page.frames().map(() => undefined));
});

test('hostile markup in FAQ answers and notifications is shown as text and runs nothing', async ({
  page,
}) => {
  await enterShell(page);
  await armHostile(page, '/api/v1/user/notifications');
  await shell(page).getByRole('button', { name: 'notifications' }).click();
  await expectRoute(page, '/notificationScreen');
  await expect(screen(page, '/notificationScreen').getByText(WORDS).first()).toBeVisible();
  await noActiveMarkup(page, '/notificationScreen');
  await screen(page, '/notificationScreen').getByRole('button', { name: 'back' }).click();

  await armHostile(page, '/api/v1/faq');
  await openDrawerEntry(page, 'FAQ');
  await expectRoute(page, '/faqScreen');
  const faq = screen(page, '/faqScreen');
  // unfold the first entry: its answer is the hostile text
  await faq.getByRole('button').nth(1).click();
  await expect(faq.getByText(WORDS).first()).toBeVisible();
  await noActiveMarkup(page, '/faqScreen');
  expect(await markers(page)).toEqual(page.frames().map(() => undefined));
});
