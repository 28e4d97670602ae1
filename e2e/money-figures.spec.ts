// Figures shown whole and in their own currency: wallet balances are never cut, and a row's
// headline is what was received, in the currency it was received in.
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, enterShellInArabic, openDrawerEntry, shell } from './home-helpers';
import { openFromHome, SHOTS, tapAction } from './money-helpers';

// Money moved here goes where no other test compares balances: to this receiver, into USDT.
const RECEIVER = 'recovery@virelle.test';

/**
 * The early return comes first, so a run without a screenshot folder does not pay for the 600 ms
 * pause.
 */
async function look(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Whether an element's text is drawn whole: nothing hidden past its box, no ellipsis. */
async function drawnWhole(page: Page, testId: string, within: string): Promise<boolean> {
  // The card is fixed to Bitcoin, whatever test id is passed in. The measured element must sit
  // inside a wallet card, or closest gives null and the evaluation throws.
  return shell(page)
    .getByTestId(within)
    .filter({ hasText: 'Bitcoin' })
    .getByTestId(testId)
    .evaluate((el) => {
      // This callback runs in the browser and measures once. Scroll and client widths are rounded
      // to whole pixels, hence the tolerance of 1: a text 120 wide passes in a box of 119 but
      // fails in one of 118. The box edges can be fractional, so they may pass the card's edges by
      // half a pixel.
      const box = el.getBoundingClientRect();
      const card = (el.closest('[data-testid="wallet-card"]') as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        el.scrollWidth <= el.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis' &&
        box.right <= card.right + 0.5 &&
        box.left >= card.left - 0.5
      );
    });
}

// The loop registers both tests once for each width. The describe block keeps the viewport setting
// to its own width, and the width in the titles tells the runs apart.
for (const width of [360, 414]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test(`an 8-decimal crypto balance shows every digit (${width} px)`, async ({ page }) => {
      await enterShell(page);
      const card = shell(page).getByTestId('wallet-card').filter({ hasText: 'Bitcoin' });
      await card.scrollIntoViewIfNeeded();
      // This assertion retries until the balance is there, which the measurement on the next line
      // does not do.
      await expect(card.getByTestId('wallet-balance')).toHaveText(/^\d+\.\d{8}$/);
      expect(await drawnWhole(page, 'wallet-balance', 'wallet-card')).toBe(true);
      await look(page, `home-cards-${width}-en`);
      await shell(page).getByTestId('recent-transactions').scrollIntoViewIfNeeded();
      await look(page, `home-rows-${width}-en`);
    });

    test(`the same in Arabic (${width} px)`, async ({ page }) => {
      await enterShellInArabic(page);
      // The card is found by position and not by its English name, so the fourth wallet must be
      // one with eight decimals.
      const card = shell(page).getByTestId('wallet-card').nth(3);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('wallet-balance')).toHaveText(/^\d+\.\d{8}$/);
      await look(page, `home-cards-${width}-ar`);
      await shell(page).getByTestId('recent-transactions').scrollIntoViewIfNeeded();
      await look(page, `home-rows-${width}-ar`);
    });
  });
}

test('row headlines name the received amount in its own currency, on home and in the log', async ({
  page,
}) => {
  // an exchange of USD into USDT (a crypto type: eight decimals) and a transfer in USD
  await openFromHome(page, 'Exchange', '/ExchangeMoneyScreen');
  const x = screen(page, '/ExchangeMoneyScreen');
  // The second combobox is the target currency; the first belongs to the amount being given.
  await x.getByRole('combobox').nth(1).click();
  await x.getByRole('option', { name: 'USDT', exact: true }).click();
  await x.getByLabel('Enter amount').first().fill('10.31');
  await x.getByRole('button', { name: 'Exchange money', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Pressing OK waits for the success screen and leads back to the home tab, where the next quick
  // action is tapped.
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await tapAction(page, 'Transfer', '/moneyTransferScreen');
  const m = screen(page, '/moneyTransferScreen');
  await m.getByLabel('Transfer amount').fill('5.31');
  await m.getByLabel('Receiver', { exact: true }).fill(RECEIVER);
  await m.getByRole('button', { name: 'Send money', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');
  const recent = shell(page).getByTestId('recent-transactions');
  // The unusual amount picks this transfer out from others of its type. With the charge of 1.00
  // USD + 1 % the sender pays about 6.36, so a headline of 5.31 can only be the received sum.
  const sent = recent.locator('> *').filter({ hasText: 'Money transfer' }).filter({ hasText: '5.31' });
  await expect(sent.first().getByTestId('row-amount')).toHaveText('5.31 USD');
  await expect(
    recent.locator('> *').filter({ hasText: 'Currency exchange' }).first().getByTestId('row-amount'),
  ).toHaveText(/^\d+\.\d{8} USDT$/);

  await openDrawerEntry(page, 'Transaction history');
  await expectRoute(page, '/transactionLogScreen');
  const log = screen(page, '/transactionLogScreen').getByTestId('transaction-log');
  // The second argument is a position among the rows of that type, with 0 for the topmost.
  const row = (type: string, trx: number) => log.locator('> *').filter({ hasText: type }).nth(trx);
  await expect(row('Currency exchange', 0).getByTestId('row-amount')).toHaveText(/^\d+\.\d{8} USDT$/);
  await expect(
    log
      .locator('> *')
      .filter({ hasText: 'Money transfer' })
      .filter({ hasText: '5.31' })
      .first()
      .getByTestId('row-amount'),
  ).toHaveText('5.31 USD');
  await look(page, 'log-rows-en');

  // every row's headline is the expanded row's received amount, deposits across currencies included
  const rows = log.locator('> *');
  // The count is taken once and does not wait. The assertions above have already found rows in the
  // log, so the loop cannot pass by running over an empty list.
  const n = await rows.count();
  for (let i = 0; i < n; i++) {
    const r = rows.nth(i);
    // The headline is read while the row is still closed, then compared with the detail line that
    // opening it reveals.
    const headline = (await r.getByTestId('row-amount').textContent())?.trim();
    await r.getByRole('button').first().click();
    await expect(r.getByText('Received amount')).toBeVisible();
    const received = await r.locator('.iv-line', { hasText: 'Received amount' }).textContent();
    // The line's text holds label and value together, for example "Received amount" followed by
    // "5.31 USD", so the label is cut off before comparing.
    expect(received?.replace('Received amount', '').trim()).toBe(headline);
    // The same button closes the row again before the next one is opened.
    await r.getByRole('button').first().click();
  }
});
