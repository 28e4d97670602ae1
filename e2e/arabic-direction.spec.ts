// In Arabic the document speaks Arabic and reads right-to-left, and mixed lines read as Arabic
// does: a label keeps its colon, a number stays in its place in the sentence, the page selector
// starts on the right, and the service's return and notification types are in Arabic too.
import { expect, type Locator, test } from '@playwright/test';
import { screen, translationTable } from './auth-helpers';
import { tourSignedIn } from './screen-tour';

const ar = translationTable('ar');

/** Where a piece of a line's text is drawn, found by the text itself. */
async function textBox(line: Locator, text: string): Promise<{ left: number; right: number }> {
  return line.evaluate((el, wanted) => {
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const at = n.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }
    throw new Error(`"${wanted}" is not in the line`);
  }, text);
}

test('Arabic: document language, label lines, plan duration, page selector and service types', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stops = new Map(await tourSignedIn(page, 'ar'));
  const go = async (name: string) => stops.get(`${name} (ar)`)?.();

  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Transfer and exchange: the colon ends the label, on its left; the amount stands after it.
  for (const [name, route] of [
    ['transfer', '/moneyTransferScreen'],
    ['exchange', '/ExchangeMoneyScreen'],
  ] as const) {
    await go(name);
    const line = screen(page, route).getByTestId('available');
    await expect(line).toContainText(ar.appLAvailableBalance);
    const label = await textBox(line, ar.appLAvailableBalance);
    const colon = await textBox(line, ':');
    expect(colon.right, `${name}: the colon follows its label`).toBeLessThanOrEqual(label.left + 1);
    const amount = await line.locator('[dir="ltr"]').boundingBox();
    expect(amount!.x + amount!.width, `${name}: the amount follows the colon`).toBeLessThanOrEqual(
      colon.left + 1,
    );
  }

  // A plan's duration reads "المدة 1 يوم": the number between the label and the unit.
  await go('portfolio');
  await go('plans');
  const plan = screen(page, '/investNowScreen').getByTestId('plan-card').first();
  const duration = plan.locator('li', { hasText: ar.appLDuration });
  const days = await textBox(duration, ar.appLDays);
  const label = await textBox(duration, ar.appLDuration);
  const number = await duration.locator('bdi[dir="ltr"]').boundingBox();
  expect(await duration.locator('bdi[dir="ltr"]').textContent()).toMatch(/^\d+$/);
  expect(number!.x, 'the number stands left of the label').toBeLessThan(label.left);
  expect(number!.x + number!.width, 'and right of the unit').toBeGreaterThan(days.right);
  // The plans' return types are the service's words, looked up like every text.
  await expect(screen(page, '/investNowScreen').getByTestId('plan-card')).toContainText([
    new RegExp(ar.Daily),
  ]);

  // The page selector starts on the right: "previous" stands right of "next", chevrons mirrored.
  await go('transactions');
  const pager = screen(page, '/transactionLogScreen').getByRole('navigation', { name: ar.appLPages });
  const previous = await pager.getByRole('button', { name: ar.appLPreviousPage }).boundingBox();
  const next = await pager.getByRole('button', { name: ar.appLNextPage }).boundingBox();
  expect(previous!.x).toBeGreaterThan(next!.x);
  const one = await pager.getByRole('button', { name: '1', exact: true }).boundingBox();
  const two = await pager.getByRole('button', { name: '2', exact: true }).boundingBox();
  expect(one!.x).toBeGreaterThan(two!.x);
  const nextChevron = pager.getByRole('button', { name: ar.appLNextPage }).locator('svg');
  expect(await nextChevron.evaluate((svg) => getComputedStyle(svg).transform)).not.toBe('none');

  // The notifications' types come through the lookup: "ADD-MONEY" is "إيداع".
  await go('notifications');
  await expect(screen(page, '/notificationScreen').getByTestId('notification').first()).toBeVisible();
  await expect(screen(page, '/notificationScreen')).toContainText(ar['ADD-MONEY']);
  await expect(screen(page, '/notificationScreen')).not.toContainText('ADD-MONEY');
});
