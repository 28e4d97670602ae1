/*
 * Checks the three ways money leaves a wallet: withdrawal, transfer and exchange. Each flow enters
 * an amount, compares the preview's figures with the charge rules, confirms and waits for the
 * success screen. The transfer also reads the receiver's balance over the API, before and after,
 * to prove that the money arrived. A last test feeds malformed text to the transfer and exchange
 * amount fields and stops at the preview, so it moves nothing.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import {
  apiBalances,
  choose,
  fillPayoutForm,
  openFromHome,
  previewValue,
  shot,
  tapAction,
  typeAmount,
} from './money-helpers';

const WITHDRAW = '/withdrawScreen';
const TRANSFER = '/moneyTransferScreen';
const EXCHANGE = '/ExchangeMoneyScreen';

test('a withdrawal with its payout form and a file is sent for review', async ({ page }) => {
  await openFromHome(page, 'Withdraw', WITHDRAW);
  const s = screen(page, WITHDRAW);
  await choose(page, /^Method: /, 'Bank Payout (USD)');
  await expect(s.getByTestId('limit')).toHaveText('Limit 20.00 ~ 20000.00 USD');
  // Only the format is checked, since the balance depends on what other tests have moved.
  await expect(s.getByTestId('available')).toHaveText(/^Available balance: \d+\.\d{2} USD$/);
  await shot(page, 'withdraw-en');
  await typeAmount(page, WITHDRAW, '50');
  await s.getByRole('button', { name: 'Withdraw', exact: true }).click();
  // charge 2 + 1 % of 50, in the wallet's currency
  await expect(previewValue(page, 'Payable amount')).toHaveText('52.50 USD');
  await expect(previewValue(page, 'Charge')).toHaveText('2.50 USD');
  // The charge is added on top and not taken from the payout: 50.00 arrives while 52.50 leaves the
  // wallet.
  await expect(previewValue(page, 'You will get')).toHaveText('50.00 USD');
  await shot(page, 'withdraw-preview-en');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expectRoute(page, 'ManualWithdrawScreen');
  // The helper fills the fields and attaches the file but does not send the form; the returned
  // locator is used to confirm it.
  const f = await fillPayoutForm(page);
  await shot(page, 'withdraw-form-en');
  await f.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'ConfirmScreen');
  await expect(
    screen(page, 'ConfirmScreen').getByText(
      'Your withdrawal request has been sent and is waiting for review.',
    ),
  ).toBeVisible();
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');
});

test('a transfer to a known receiver shows the name, and the receiver gets what the preview said', async ({
  page,
}) => {
  // The receiver is signed in once. Each call of the returned reader fetches the dashboard again,
  // so the second read sees the transfer.
  const friend = await apiBalances(page, 'friend@virelle.test');
  const before = await friend('USD');
  await openFromHome(page, 'Transfer', TRANSFER);
  const s = screen(page, TRANSFER);
  await expect(s.getByTestId('rate')).toHaveText('1 USD = 1.00 USD');

  // an unknown receiver is refused; "Send money" then finds nobody
  await s.getByLabel('Transfer amount').fill('30');
  await s.getByLabel('Receiver', { exact: true }).fill('nobody@virelle.test');
  // Enter starts the receiver lookup. The square brackets are part of the message as the app
  // displays it.
  await s.getByLabel('Receiver', { exact: true }).press('Enter');
  await expect(page.getByText('[There is no customer with this e-mail address.]')).toBeVisible();
  await expect(s.getByLabel('receiver not found')).toBeVisible();
  // Sending after a failed lookup must stop with its own message and not open a preview.
  await s.getByRole('button', { name: 'Send money', exact: true }).click();
  await expect(page.getByText('Receiver not found. Check the email address.')).toBeVisible();

  await s.getByLabel('Receiver', { exact: true }).fill('friend@virelle.test');
  // The new address needs its own lookup, which replaces the failed result.
  await s.getByLabel('Receiver', { exact: true }).press('Enter');
  await expect(s.getByLabel('receiver found')).toBeVisible();
  await s.getByLabel('Remarks').fill('Dinner');
  await expect(s.getByTestId('charge')).toHaveText('Charge: 1.00 USD + 1.00%');
  await shot(page, 'transfer-en');
  await s.getByRole('button', { name: 'Send money', exact: true }).click();
  // Wait until the name is filled in, because textContent on the next line reads once and could
  // return an empty string.
  await expect(previewValue(page, 'Receiver')).not.toHaveText('');
  // The name is taken from the preview and not written into the test; the success message must
  // repeat the same one.
  const name = await previewValue(page, 'Receiver').textContent();
  expect(name?.length).toBeGreaterThan(2);
  // 30 plus the fixed 1.00 plus 1 % of 30, which is 0.30, makes 31.30.
  await expect(previewValue(page, 'Payable amount')).toHaveText('31.30 USD');
  await expect(previewValue(page, 'Exchange money')).toHaveText('30 USD');
  await shot(page, 'transfer-preview-en');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'ConfirmScreen');
  await expect(screen(page, 'ConfirmScreen').getByText(`You sent 30.00 USD to ${name}.`)).toBeVisible();
  // The receiver gains the 30 that was entered, without the charge. Another transfer to this
  // customer between the two reads would upset the sum.
  expect(await friend('USD')).toBeCloseTo(before + 30, 2);
});

test('an exchange shows the converted amount and is sent', async ({ page }) => {
  await openFromHome(page, 'Exchange', EXCHANGE);
  const s = screen(page, EXCHANGE);
  // the target currency at the end of the converted amount field
  await s.getByRole('combobox').nth(1).click();
  await s.getByRole('option', { name: 'USDT', exact: true }).click();
  // 10.005 lies on the half cent, so it shows that the converted amount is rounded up to 10.01 and
  // not cut to 10.00.
  await s.getByLabel('Enter amount').first().fill('10.005');
  // a crypto target: the converted amount still has two decimals, the rate the crypto ones
  await expect(s.locator('input[name="converted"]')).toHaveValue('10.01');
  await expect(s.getByTestId('rate')).toHaveText('1 USD = 1.00000000 USDT');
  // The round amount replaces the rounding case before the preview, so the figures below are based
  // on 10.
  await s.getByLabel('Enter amount').first().fill('10');
  await shot(page, 'exchange-en');
  await s.getByRole('button', { name: 'Exchange money', exact: true }).click();
  await expect(previewValue(page, 'Exchange money')).toHaveText('10.00 USDT');
  // The charge is paid in the source currency: 10 USD plus 0.55 USD. The converted 10.00 USDT is
  // not reduced by it.
  await expect(previewValue(page, 'Payable amount')).toHaveText('10.55 USD');
  await shot(page, 'exchange-preview-en');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'ConfirmScreen');
  // The success message writes the crypto amount with eight decimals, while the preview showed the
  // same amount with two.
  await expect(
    screen(page, 'ConfirmScreen').getByText('You exchanged 10.00 USD to 10.00000000 USDT.'),
  ).toBeVisible();
});

test('the transfer and exchange amount fields keep only digits and one point, typed or pasted', async ({
  page,
}) => {
  // Each pair is the input and what the field must keep. In "1.2.3" the first point stays, the
  // second goes and the digits close up to 1.23. A comma becomes a point, and "1e2" loses its
  // letter to give 12, so it is not read as 100.
  const cases: [string, string][] = [
    ['-50', '50'],
    ['1e2', '12'],
    ['12abc', '12'],
    ['12,50', '12.50'],
    ['1.2.3', '1.23'],
  ];
  await openFromHome(page, 'Transfer', TRANSFER);
  const field = screen(page, TRANSFER).getByLabel('Transfer amount');
  for (const [typed, kept] of cases) {
    // Filling replaces the whole content, so the cases do not run into each other here.
    await field.fill(typed);
    await expect(field).toHaveValue(kept);
  }
  await screen(page, TRANSFER).getByRole('button', { name: 'back' }).click();
  // The quick action exists on the home tab, so the transfer screen has to be left first.
  await tapAction(page, 'Exchange', EXCHANGE);
  const amount = screen(page, EXCHANGE).getByLabel('Enter amount').first();
  for (const [pasted, kept] of cases) {
    // Inserted text goes in at the caret of the focused field, so the field is emptied and focused
    // each time; otherwise a case would be joined to the one before it.
    await amount.fill('');
    await amount.focus();
    // a paste arrives as one inserted text, not as keys
    await page.keyboard.insertText(pasted);
    await expect(amount).toHaveValue(kept);
  }
  // what is sent is what is shown
  await amount.fill('-10');
  await screen(page, EXCHANGE).getByRole('button', { name: 'Exchange money', exact: true }).click();
  // The preview must show the cleaned 10 and not the -10 that was filled in. The exchange is not
  // confirmed, so no balance changes.
  await expect(previewValue(page, 'Entered amount')).toHaveText('10 USD');
});
