/*
 * Takes deposits that a person has to review through the app, from the amount to the form that
 * asks for payment details. The bank test goes on to the log, approves the request in a second
 * browser page and then checks the wallet on the withdraw screen. The crypto test compares the
 * address in the field, the QR code's alt text and the clipboard, and ends once the request is
 * accepted. Both reach the same form route, whose fields depend on the chosen method.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { openDrawerEntry, shell } from './home-helpers';
import { choose, homeBalance, openFromHome, PNG, shot, typeAmount } from './money-helpers';

const DEPOSIT = '/depositScreen';
const FORM = 'ManualDepositScreen';

test('a manual deposit with a proof file waits for review and, approved in the console, credits the wallet', async ({
  page,
}) => {
  // EUR: no other money test moves it, so the balance can be compared exactly
  await openFromHome(page, 'Deposit', DEPOSIT);
  await choose(page, /^Select wallet: /, 'EUR');
  await choose(page, /^Method: /, 'Bank Transfer (EUR)');
  await typeAmount(page, DEPOSIT, '61.25');
  await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expectRoute(page, FORM);
  const f = screen(page, FORM);
  await expect(f.getByText('IBAN:')).toBeVisible();
  await f.getByLabel('Sender name').fill('Demo Customer');
  // Start listening before the click and await afterwards; the chooser event could otherwise fire
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: 'Payment receipt' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(f.getByRole('img', { name: 'receipt.png' })).toBeVisible();
  await shot(page, 'deposit-manual-en');

  // the service refuses the missing reference: the form keeps what was typed and picked
  await f.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Playwright refuses an assertion on several matching elements, and the pattern is loose enough
  // to match more than the message, so one match is picked.
  await expect(page.getByText(/transfer reference/i).last()).toBeVisible();
  await expectRoute(page, FORM);
  await expect(f.getByLabel('Sender name')).toHaveValue('Demo Customer');
  await expect(f.getByRole('img', { name: 'receipt.png' })).toBeVisible();

  await f.getByLabel('Transfer reference').fill('REF-6125');
  await f.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'ConfirmScreen');
  await expect(
    screen(page, 'ConfirmScreen').getByText('Your deposit request has been sent and is waiting for review.'),
  ).toBeVisible();
  await screen(page, 'ConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/btmScreen');
  // Read after the request is sent but before it is approved. If a pending deposit were credited
  // early, this figure would already contain it and the final sum would not match.
  const before = await homeBalance(page, 'Euro');

  await openDrawerEntry(page, 'Transaction history');
  await expectRoute(page, '/transactionLogScreen');
  const log = screen(page, '/transactionLogScreen');
  // The amount identifies the row, and the first match is taken in case the log holds an older
  // deposit of the same size.
  const row = log.getByTestId('transaction-log').locator('> *').filter({ hasText: '61.25' }).first();
  await row.click();
  await expect(row.getByText('Pending')).toBeVisible();

  // The new page shares the browser context with the app. Inside this test the name hides the
  // global console object.
  const console = await page.context().newPage();
  await console.goto('/sandbox/console');
  // Customer and amount together must leave a single row. A second pending 61.25 EUR deposit of
  // this customer would make the click fail as ambiguous.
  await console
    .getByRole('row')
    .filter({ hasText: 'demo@virelle.test' })
    .filter({ hasText: '61.25 EUR' })
    .getByRole('button', { name: 'Approve' })
    .click();
  // Wait for the confirmation before closing the page, so that the approval has gone through when
  // the balance is checked.
  await expect(console.getByText('Transaction approved.')).toBeVisible();
  await console.close();

  await log.getByRole('button', { name: 'back' }).click();
  await expectRoute(page, '/btmScreen');
  // the drawer is still open over the home tab: a tap beside it closes it
  await page.touchscreen.tap(400, 450);
  // the withdraw screen reads the wallets afresh: the main balance now holds the deposit
  await shell(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectRoute(page, '/withdrawScreen');
  await choose(page, /^Select wallet: /, 'EUR');
  // With 100.00 before, the expected text is "Available balance: 161.25 EUR". Rounding to two
  // decimals also removes floating-point noise from the addition.
  await expect(screen(page, '/withdrawScreen').getByTestId('available')).toHaveText(
    `Available balance: ${(before + 61.25).toFixed(2)} EUR`,
  );
});

test('a crypto deposit shows the QR code and the address, copies it and confirms', async ({ page }) => {
  // Granted before anything is copied, because the test later reads the clipboard back from page
  // code.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromHome(page, 'Deposit', DEPOSIT);
  // Here the method is chosen before the wallet, the reverse of the bank test, so both orders have
  // to work.
  await choose(page, /^Method: /, 'Tether (USDT, TRC-20)');
  await choose(page, /^Select wallet: /, 'USDT');
  await typeAmount(page, DEPOSIT, '20');
  await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expectRoute(page, FORM);
  const f = screen(page, FORM);
  await expect(f.getByTestId('deposit-qr')).toBeVisible();
  const address = await f.getByLabel('USDT').inputValue();
  // Rules out an empty or cut-off value, which the comparisons below would otherwise accept if it
  // were the same everywhere.
  expect(address.length).toBeGreaterThan(20);
  await expect(f.getByTestId('deposit-qr')).toHaveAttribute('alt', address);
  await f.getByRole('button', { name: 'copy' }).click();
  // The message is awaited first, so the clipboard is read after the copy has finished.
  await expect(page.getByText('Address copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await shot(page, 'deposit-crypto-en');

  await f.getByLabel('Transaction hash').fill('0x4f2a9c7e1b3d5f60718293a4b5c6d7e8f9012345');
  await f.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Unlike the bank deposit, this one is acknowledged by a message on the form itself and not by
  // the success screen.
  await expect(page.getByText('Thank you! Your deposit will be credited once it is reviewed.')).toBeVisible();
  // the customer stays on the screen
  await expectRoute(page, FORM);
});
