// Shared steps of the investment and records end-to-end tests.
import { expect, type Page } from '@playwright/test';
import { screen } from './auth-helpers';
import { shell } from './home-helpers';

export const SHOTS = process.env.INVEST_SHOTS;

/** A screenshot for looking at, when INVEST_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The page numbers of the requests to one of the paged endpoints, in the order they went out. */
export function pagesAsked(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

export async function openPortfolio(page: Page): Promise<void> {
  await shell(page).getByRole('button', { name: 'My investments' }).last().click();
  await expect(shell(page).getByTestId('investment-card').first()).toBeVisible();
}

/** Scrolls the portfolio to its very end, as a finger does. */
export async function scrollPortfolioToEnd(page: Page): Promise<void> {
  await shell(page)
    .getByTestId('portfolio-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The value beside a label on the investment detail page. */
export function detailValue(page: Page, label: string) {
  return screen(page, 'MyInvestDetailScreen')
    .getByTestId('detail-row')
    .filter({ hasText: label })
    .locator('span')
    .last();
}

export function amountOf(text: string): number {
  return Number(text.replace(/[^0-9.]/g, ''));
}

/** Draws one stroke on the signature pad of the preview. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = screen(page, 'InvestNowPreviewScreen').locator('canvas');
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -20 : 20), { steps: 3 });
  }
  await page.mouse.up();
}
