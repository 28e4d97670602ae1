/*
 * Checks the portfolio's paging and the way from an investment card to its signed contract. The
 * paging test records the page numbers requested and compares the whole list after each scroll or
 * pull, so a repeated, skipped or surplus request fails it. The detail test carries the plan's
 * name from the card through to the document.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, pullToRefresh, shell } from './home-helpers';
import { openPortfolio, pagesAsked, scrollPortfolioToEnd, shot } from './invest-helpers';

test('the portfolio loads pages 2 and 3 at the end of the list and a pull refreshes it back to page 1', async ({
  page,
}) => {
  // The recorder hears only requests sent after it is attached, so it comes before sign-in. The
  // array it returns keeps growing, which lets the polls below see later requests.
  const asked = pagesAsked(page, '/user/invest-plan/my-investments');
  await enterShell(page);
  await openPortfolio(page);
  await shot(page, 'portfolio');
  expect(asked).toEqual(['1']);

  const cards = shell(page).getByTestId('investment-card');
  await scrollPortfolioToEnd(page);
  await expect.poll(() => asked).toEqual(['1', '2']);
  await expect(cards.filter({ hasText: 'Expiry date' }).first()).toBeVisible();
  await scrollPortfolioToEnd(page);
  await expect.poll(() => asked).toEqual(['1', '2', '3']);
  // The last page is in: the end of the list asks for nothing more.
  await scrollPortfolioToEnd(page);
  // A request that must not happen cannot be polled for, so the test waits half a second after
  // each scroll to give one time to appear.
  await page.waitForTimeout(500);
  await scrollPortfolioToEnd(page);
  await page.waitForTimeout(500);
  expect(asked).toEqual(['1', '2', '3']);
  await shot(page, 'portfolio-end');

  await shell(page)
    .getByTestId('portfolio-list')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await pullToRefresh(page, '[data-route="/btmScreen"] [data-testid="portfolio-list"]');
  // The pull adds a second 1 instead of a 4: paging starts over.
  await expect.poll(() => asked).toEqual(['1', '2', '3', '1']);
  await expect(cards.first()).toBeVisible();
  // The list holds page 1 alone again, so its end asks for page 2 once more.
  await scrollPortfolioToEnd(page);
  await expect.poll(() => asked).toEqual(['1', '2', '3', '1', '2']);
});

test('an investment opens its detail with the signature and the signed document', async ({ page }) => {
  await enterShell(page);
  await openPortfolio(page);
  const card = shell(page).getByTestId('investment-card').first();
  const plan = ((await card.getByTestId('plan-name').textContent()) ?? '').trim();
  await card.click();
  await expectRoute(page, 'MyInvestDetailScreen');
  const detail = screen(page, 'MyInvestDetailScreen');
  // Exact: a plan's terms may hold a heading that starts with its name.
  await expect(detail.getByRole('heading', { name: plan, exact: true })).toBeVisible();
  await expect(detail.getByTestId('detail-row').filter({ hasText: 'Purchase date' })).toContainText(
    /\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/,
  );
  const signature = detail.getByRole('img', { name: "Investor's signature" });
  // An image's natural width stays 0 until it has loaded, so this proves the signature arrived and
  // not just that its element exists.
  await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'detail');
  // The wait for the new tab starts before the tap, because the tab may open before the click call
  // returns.
  const opened = page.context().waitForEvent('page');
  await detail.getByRole('button', { name: 'Download signed contract' }).click();
  const doc = await opened;
  await doc.waitForLoadState();
  // The document is addressed by 32 lowercase hexadecimal digits and nothing after them in the
  // path.
  expect(new URL(doc.url()).pathname).toMatch(/^\/api\/v1\/invest-plan\/document\/[0-9a-f]{32}$/);
  await expect(doc.getByRole('heading', { level: 1 })).toHaveText(plan);
  await expect(doc.getByRole('img', { name: 'signature' })).toBeVisible();
});
