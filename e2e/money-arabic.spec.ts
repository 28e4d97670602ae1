/*
 * Walks the money screens in Arabic and compares their texts with the sandbox's translation table:
 * labels come from the keys of ar, names given by the service go through tr. The first test
 * follows deposits by card, bank and crypto method; the second goes through the previews of
 * withdraw, transfer and exchange and cancels each of them. The quick actions are looked up in the
 * shell, so a flow has to be back there before the next screen is opened. Amounts and currency
 * codes are expected in Latin characters in this language too.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectRoute, screen, translationTable } from './auth-helpers';
import { enterShellInArabic, shell } from './home-helpers';
import { previewValue, shot, typeAmount } from './money-helpers';

// The Arabic table the sandbox serves: the money screens must show these texts, right to left.
const ar = translationTable('ar');
/** A service text (a gateway's name) as the Arabic table gives it. */
const tr = (text: string) => ar[text] ?? text;

/**
 * The exact match keeps a longer button name that contains the title from matching too, and the
 * route check holds the caller until the screen is there.
 */
async function open(page: Page, action: string, route: string): Promise<void> {
  await shell(page).getByRole('button', { name: action, exact: true }).click();
  await expectRoute(page, route);
}

/**
 * Searches inside the given screen only and does not wait for what lies below it; the caller's
 * next action does that waiting.
 */
async function back(page: Page, route: string): Promise<void> {
  await screen(page, route).getByRole('button', { name: ar.appLBack }).click();
}

test('Arabic: a deposit paid on the payment page, and the manual and crypto forms', async ({ page }) => {
  await enterShellInArabic(page);
  await open(page, ar.appLDeposit, '/depositScreen');
  const s = screen(page, '/depositScreen');
  await expect(s.getByText(ar.appLDepositMoney)).toBeVisible();
  await expect(s.getByTestId('limit')).toHaveText(`${ar.appLLimit} 10.00 ~ 10000.00 USD`);
  await shot(page, 'deposit-ar');
  // The button's name is the label followed by the current choice, so the pattern fixes the label
  // and accepts whatever is selected.
  await page.getByRole('button', { name: new RegExp(`^${ar.appLMethod}: `) }).click();
  await shot(page, 'deposit-method-sheet-ar');
  await page.getByRole('option', { name: tr('Card Payment (USD)'), exact: true }).click();

  // Pressed while the amount is still empty, to bring up the request for one.
  await s.getByRole('button', { name: ar.appLDeposit, exact: true }).click();
  await expect(page.getByText(ar.appLPEnterAmount)).toBeVisible();
  await typeAmount(page, '/depositScreen', '12');
  await s.getByRole('button', { name: ar.appLDeposit, exact: true }).click();
  // The figure fits a charge of 1 plus 2.5 %: 12 + 1 + 0.30 = 13.30.
  await expect(previewValue(page, ar.appLPayableAmount)).toHaveText('13.30 USD');
  await shot(page, 'deposit-preview-ar');
  await page.getByRole('button', { name: ar.appLConfirm, exact: true }).click();
  await expectRoute(page, 'WebViewScreen');
  const frame = page.frameLocator('iframe[data-webview]');
  // The payment page sits in an iframe, which page locators do not look into, so its buttons are
  // reached through the frame locator. Its text is matched by a literal word, not by a table key.
  await expect(frame.getByRole('button', { name: /ادفع/ })).toBeVisible();
  await shot(page, 'deposit-webview-ar');
  await frame.getByRole('button', { name: /ادفع/ }).click();
  await expectRoute(page, 'ConfirmScreen');
  await expect(screen(page, 'ConfirmScreen').getByText(ar.appLDepositSuccessful)).toBeVisible();
  await shot(page, 'deposit-success-ar');
  await screen(page, 'ConfirmScreen').getByRole('button', { name: ar.appLOkay }).click();
  await expectRoute(page, '/btmScreen');

  // the manual form with its instructions, then the crypto address
  await open(page, ar.appLDeposit, '/depositScreen');
  await page.getByRole('button', { name: new RegExp(`^${ar.appLMethod}: `) }).click();
  await page.getByRole('option', { name: tr('Bank Transfer (USD)'), exact: true }).click();
  await typeAmount(page, '/depositScreen', '75');
  // The locator from the first deposit still serves here, because a locator is resolved afresh at
  // each action.
  await s.getByRole('button', { name: ar.appLDeposit, exact: true }).click();
  await page.getByRole('button', { name: ar.appLConfirm, exact: true }).click();
  await expectRoute(page, 'ManualDepositScreen');
  await expect(
    screen(page, 'ManualDepositScreen').getByRole('button', { name: ar.appLConfirm }),
  ).toBeVisible();
  await shot(page, 'deposit-manual-ar');
  await back(page, 'ManualDepositScreen');
  // Going back from the form uncovers the preview, still open; it has to be closed before another
  // method can be picked.
  await page.getByRole('button', { name: ar.appLCancel, exact: true }).click();

  await page.getByRole('button', { name: new RegExp(`^${ar.appLMethod}: `) }).click();
  await page.getByRole('option', { name: tr('Bitcoin (BTC)'), exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${ar.appLSelectWallet}: `) }).click();
  await page.getByRole('option', { name: 'BTC', exact: true }).click();
  // The 75 typed for the bank transfer is still entered, so the clear key comes first, found by
  // its Arabic name. The charge expected below, 0.00001, is 1 % of 0.001.
  await typeAmount(page, '/depositScreen', '<0.001', ar.appLClearAmount);
  await s.getByRole('button', { name: ar.appLDeposit, exact: true }).click();
  // a crypto method: the preview takes the crypto precision
  await expect(previewValue(page, ar.appLCharge)).toHaveText('0.00001000 BTC');
  await page.getByRole('button', { name: ar.appLConfirm, exact: true }).click();
  await expectRoute(page, 'ManualDepositScreen');
  await expect(screen(page, 'ManualDepositScreen').getByTestId('deposit-qr')).toBeVisible();
  await shot(page, 'deposit-crypto-ar');
});

test('Arabic: withdraw, transfer and exchange screens and their previews', async ({ page }) => {
  await enterShellInArabic(page);
  await open(page, ar.appLWithdraw, '/withdrawScreen');
  const w = screen(page, '/withdrawScreen');
  // The balance depends on earlier movements, so only its form is fixed: two decimals and the
  // currency.
  await expect(w.getByTestId('available')).toHaveText(
    new RegExp(`^${ar.appLAvailableBalance}: \\d+\\.\\d{2} USD$`),
  );
  await shot(page, 'withdraw-ar');
  await typeAmount(page, '/withdrawScreen', '50');
  await w.getByRole('button', { name: ar.appLWithdraw, exact: true }).click();
  await expect(previewValue(page, ar.appLWillGet)).toBeVisible();
  await shot(page, 'withdraw-preview-ar');
  await page.getByRole('button', { name: ar.appLConfirm, exact: true }).click();
  await expectRoute(page, 'ManualWithdrawScreen');
  await shot(page, 'withdraw-form-ar');
  // The form is left unsent. The way out has three steps: form to preview, preview to withdraw
  // screen, withdraw screen to shell.
  await back(page, 'ManualWithdrawScreen');
  await page.getByRole('button', { name: ar.appLCancel, exact: true }).click();
  await back(page, '/withdrawScreen');

  await open(page, ar.appLTransfer, '/moneyTransferScreen');
  const t = screen(page, '/moneyTransferScreen');
  await t.getByLabel(ar.appLTransferAmount).fill('15');
  await t.getByLabel(ar.appLReceiver, { exact: true }).fill('friend@virelle.test');
  // Enter starts the receiver lookup, and the found mark is awaited before the money button is
  // pressed.
  await t.getByLabel(ar.appLReceiver, { exact: true }).press('Enter');
  await expect(t.getByLabel(ar.appLReceiverFound)).toBeVisible();
  await shot(page, 'transfer-ar');
  await t.getByRole('button', { name: ar.appLSendMoney, exact: true }).click();
  // 15 + 1 + 1 % of 15 = 16.15; the English transfer test shows the same charge as a formula.
  await expect(previewValue(page, ar.appLPayableAmount)).toHaveText('16.15 USD');
  await shot(page, 'transfer-preview-ar');
  await page.getByRole('button', { name: ar.appLCancel, exact: true }).click();
  await back(page, '/moneyTransferScreen');

  await open(page, ar.appLExchange, '/ExchangeMoneyScreen');
  const x = screen(page, '/ExchangeMoneyScreen');
  // A fill on a locator that matches several elements throws, so the first match is taken
  // explicitly.
  await x.getByLabel(ar.appLEnterAmount).first().fill('20');
  await x.getByRole('button', { name: ar.appLExchangeMoney, exact: true }).click();
  await expect(previewValue(page, ar.appLPayableAmount)).toHaveText('20.60 USD');
  await shot(page, 'exchange-preview-ar');
  await page.getByRole('button', { name: ar.appLCancel, exact: true }).click();
  await shot(page, 'exchange-ar');
});
