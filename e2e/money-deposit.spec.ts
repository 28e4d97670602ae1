/*
 * Drives automatic deposits in a browser, from the home tab through amount entry, preview and a
 * payment page inside an iframe. Both tests read the pound balance first and compare it at the
 * end, so they depend on the difference and not on a fixed starting sum. One pays and expects the
 * wallet to grow by the entered amount; the other cancels and expects no change. The keypad keeps
 * its content between calls, so an amount has to be cleared before another is typed.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell } from './home-helpers';
import { choose, homeBalance, previewValue, shot, tapAction, typeAmount } from './money-helpers';

const DEPOSIT = '/depositScreen';

test('an automatic deposit paid on the payment page ends on the success screen and credits the wallet', async ({
  page,
}) => {
  await enterShell(page);
  const gbp = await homeBalance(page, 'British Pound');
  await tapAction(page, 'Deposit', DEPOSIT);
  const s = screen(page, DEPOSIT);
  await expect(s.getByTestId('limit')).toHaveText('Limit 10.00 ~ 10000.00 USD');
  await shot(page, 'deposit-en');

  // the empty amount and one outside the limits are refused with their toasts
  await s.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByText('Please enter an amount.')).toBeVisible();
  await typeAmount(page, DEPOSIT, '5');
  await s.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByText('Please enter an amount within the limit.')).toBeVisible();
  // One tap on the clear key empties the amount. Without it the next keys would be appended, and
  // the 10 typed below would become 510.
  await typeAmount(page, DEPOSIT, '<');

  // Choosing a pound wallet and method must also swap the limit line, from the 10000.00 USD shown
  // at first to 8000.00 GBP.
  await choose(page, /^Select wallet: /, 'GBP');
  await choose(page, /^Method: /, 'Card Payment (GBP)');
  await expect(s.getByTestId('limit')).toHaveText('Limit 10.00 ~ 8000.00 GBP');
  // The sheet is opened again for its screenshot. Picking GBP a second time closes it and leaves
  // the chosen method as it was, which the later preview and payment page rely on.
  await page.getByRole('button', { name: /^Select wallet: / }).click();
  await shot(page, 'deposit-wallet-sheet-en');
  await page.getByRole('option', { name: 'GBP', exact: true }).click();
  // the minimum itself passes, also where wallet and method share a rate other than 1
  await typeAmount(page, DEPOSIT, '10');
  await s.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(previewValue(page, 'Entered amount')).toHaveText('10 GBP');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Wait until the preview is gone, because the keypad behind it is used next.
  await expect(page.locator('.mk-preview-card')).toHaveCount(0);
  await typeAmount(page, DEPOSIT, '<');
  // The second point is dropped while the digit after it is kept, so these keys give 25.50.
  await typeAmount(page, DEPOSIT, '25.5.0');
  await expect(s.getByTestId('amount')).toHaveText('$ 25.50');

  await s.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.locator('.mk-preview-card')).toBeVisible();
  // 25.50 GBP at rate 1, charge 1 + 2.5 %
  await expect(previewValue(page, 'Payable amount')).toHaveText('27.14 GBP');
  // 2.5 % of 25.50 is 0.6375; with the fixed 1 the charge is 1.6375, shown as 1.64. The payable
  // 27.14 is the rounded 27.1375.
  await expect(previewValue(page, 'Charge')).toHaveText('1.64 GBP');
  await expect(previewValue(page, 'Exchange rate')).toHaveText('1 GBP = 1.00 GBP');
  await shot(page, 'deposit-preview-en');

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'WebViewScreen');
  // the service's own payment page: its addresses are readable, and it may never navigate the app
  await expect(page.locator('iframe[data-webview]')).toHaveAttribute(
    'sandbox',
    'allow-forms allow-scripts allow-same-origin allow-popups',
  );
  const frame = page.frameLocator('iframe[data-webview]');
  await expect(frame.getByRole('heading', { name: 'Card Payment (GBP)' })).toBeVisible();
  await shot(page, 'deposit-webview-en');
  await frame.getByRole('button', { name: /^Pay / }).click();

  await expectRoute(page, 'ConfirmScreen');
  await expect(screen(page, 'ConfirmScreen').getByText('Your deposit was successful.')).toBeVisible();
  await shot(page, 'deposit-success-en');
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');
  // The wallet gains the entered 25.50, not the 27.14 paid. homeBalance reads the card once
  // without retrying, so the poll repeats it until the new balance is on screen.
  await expect.poll(() => homeBalance(page, 'British Pound')).toBeCloseTo(gbp + 25.5, 2);
  // One remaining route element shows that the deposit, payment and success screens were all
  // removed on the way home.
  expect(await page.locator('[data-route]').count()).toBe(1);
});

test('a cancelled payment credits nothing and goes back to the preview', async ({ page }) => {
  await enterShell(page);
  const gbp = await homeBalance(page, 'British Pound');
  await tapAction(page, 'Deposit', DEPOSIT);
  const s = screen(page, DEPOSIT);
  await choose(page, /^Select wallet: /, 'GBP');
  await choose(page, /^Method: /, 'Card Payment (GBP)');
  await typeAmount(page, DEPOSIT, '40');
  await s.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'WebViewScreen');
  const frame = page.frameLocator('iframe[data-webview]');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(frame.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  // no end-of-payment mark: the customer stays and goes back to the still open preview
  await expectRoute(page, 'WebViewScreen');
  // The app's own back button is used here, since it lies outside the frame.
  await screen(page, 'WebViewScreen').getByRole('button', { name: 'back' }).click();
  await expect(page.locator('.mk-preview-card')).toBeVisible();
  // This Cancel belongs to the preview; a locator on the page does not look inside iframes.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectRoute(page, DEPOSIT);
  await s.getByRole('button', { name: 'back' }).click();
  await expectRoute(page, '/btmScreen');
  expect(await homeBalance(page, 'British Pound')).toBeCloseTo(gbp, 2);
});
