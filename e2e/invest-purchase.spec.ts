/*
 * Buys a plan from start to finish and, separately, recovers from a failed plan list. The purchase
 * test notes the wallet's balance first, then goes through refusal, signature, amount and
 * confirmation, and returns to the portfolio to compare the new balance with the noted one. That
 * comparison holds only while nothing else spends from the same wallet. Purchase requests are
 * collected throughout, so both a premature and a doubled one would show.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, shell } from './home-helpers';
import { amountOf, detailValue, drawSignature, openPortfolio, shot } from './invest-helpers';

// The euro wallet pays for this plan; no other test of the suite moves euros.
const PLAN = 'Green Energy';

test('a plan is bought with a drawn signature and runs in the portfolio; the wallet pays for it', async ({
  page,
}) => {
  const purchases: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/user/invest-plan/purchase')) purchases.push(r.url());
  });
  await enterShell(page);

  // The euro balance before, as the detail of one of the plan's investments shows it.
  await openPortfolio(page);
  await shell(page).getByTestId('investment-card').filter({ hasText: PLAN }).first().click();
  await expectRoute(page, 'MyInvestDetailScreen');
  // amountOf drops everything but digits and dots, so a text like 5000.00 € becomes 5000, ready
  // for the subtraction at the end.
  const before = amountOf((await detailValue(page, 'Current balance').textContent()) ?? '');
  await screen(page, 'MyInvestDetailScreen').getByRole('button', { name: 'back' }).click();

  await shell(page).getByTestId('invest-now').click();
  await expectRoute(page, '/investNowScreen');
  await shot(page, 'plans');
  await screen(page, '/investNowScreen')
    .getByTestId('plan-card')
    .filter({ hasText: PLAN })
    .getByRole('button', { name: 'View More Details' })
    .click();
  const preview = screen(page, 'InvestNowPreviewScreen');
  // The limits are checked first because the amount set below, 300, has to lie between them.
  await expect(preview.getByTestId('slider-lower')).toHaveText('200.00 EUR');
  await expect(preview.getByTestId('slider-upper')).toHaveText('10000.00 EUR');

  // No signature yet: refused on the device, nothing sent.
  await preview.getByRole('button', { name: 'Invest now' }).click();
  await expect(page.getByText('Please sign and confirm your signature first.')).toBeVisible();
  expect(purchases).toEqual([]);

  await drawSignature(page);
  // Drawing alone is not enough: exporting is the step that confirms the signature, and the
  // message shows it was taken before the purchase goes on.
  await preview.getByRole('button', { name: 'Export Image' }).click();
  await expect(page.getByText('Signature saved')).toBeVisible();
  await preview.getByRole('slider').fill('300');
  // One tap on plus takes the quantity from 1 to 2, so the amount stays 300.00 while the total
  // becomes 2 × 300 = 600.00.
  await preview.getByRole('button', { name: 'plus' }).click();
  await expect(preview.getByTestId('preview-amount')).toContainText('300.00 EUR');
  await expect(preview.getByTestId('preview-total')).toContainText('600.00 EUR');
  await shot(page, 'preview');

  // The double click imitates an impatient customer; the count below demands that only one
  // purchase goes out, since a second would charge the wallet twice.
  await preview.getByRole('button', { name: 'Invest now' }).dblclick();
  await expectRoute(page, '/investNowConfirmScreen');
  expect(purchases).toHaveLength(1);
  expect(new URL(purchases[0]).searchParams.has('lang')).toBe(true);
  await shot(page, 'confirm');
  await screen(page, '/investNowConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');

  // Newest first: the new investment runs for 56 days, so its countdown starts at 55 days.
  await openPortfolio(page);
  const card = shell(page).getByTestId('investment-card').first();
  await expect(card).toContainText(PLAN);
  await expect(card).toContainText('600.00');
  await expect(card.getByTestId('plan-status')).toHaveText('Running');
  await expect(card.getByTestId('countdown-DAY')).toHaveText('55');
  await card.click();
  // The wallet pays the total, not the single amount: with 5000 before, the text must read 4400.00
  // €. toFixed keeps the two decimals the page shows.
  await expect(detailValue(page, 'Current balance')).toHaveText(`${(before - 600).toFixed(2)} €`);
  const signature = screen(page, 'MyInvestDetailScreen').getByRole('img', { name: "Investor's signature" });
  await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('plans whose first request failed show the empty state, and its retry loads them', async ({ page }) => {
  await enterShell(page);
  // Only this page's first request fails: the tests beside this one read the same plans.
  let failed = false;
  await page.route(
    (url) => url.pathname === '/api/v1/user/invest-plan/getPlans',
    (route) => {
      // Once the flag is set, requests pass on unchanged, so the retry gets the real plans.
      if (failed) return route.fallback();
      // The flag is set before the request is sent on, so a second request arriving meanwhile is
      // not failed too.
      failed = true;
      // The request still reaches the sandbox; the added header asks it to answer this one with
      // status 500.
      return route.continue({ headers: { ...route.request().headers(), 'x-sandbox-fault': 'status=500' } });
    },
  );
  await shell(page).getByTestId('invest-now').click();
  const plans = screen(page, '/investNowScreen');
  await expect(plans.getByText('No data found')).toBeVisible();
  await plans.getByRole('button', { name: 'Try again' }).click();
  await expect(plans.getByTestId('plan-card')).toHaveCount(5);
});
