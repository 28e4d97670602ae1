/*
 * Walks sign-in, two-factor and password recovery with the app in Arabic, looking up fields and
 * buttons through the sandbox's own translation table. Each test starts in startInArabic, which
 * seeds the language before the app loads, and then moves screen by screen, waiting for a route
 * before touching it. Codes come from the outbox for recovery and from a shared secret for
 * two-factor. The recovery test also measures positions on the page, because text alone cannot
 * show mirrored order or a toast covering a button.
 */
import { expect, type Page, test } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import {
  codeFor,
  expectRoute,
  outboxCount,
  PASSWORD,
  screen,
  start,
  translationTable,
  typeCode,
} from './auth-helpers';

// The Arabic table the sandbox serves; the texts on screen must be these, not English ones.
const ar = translationTable('ar');

/**
 * The stored object replaces the helper's default whole, so isOnBoardDoneKey has to be repeated
 * here. The direction check proves the seeded language took effect before any Arabic lookup.
 */
async function startInArabic(page: Page): Promise<void> {
  await start(page, { isOnBoardDoneKey: true, selectedLanguage: 'ar' });
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
}

async function signInArabic(page: Page, email: string, password = PASSWORD): Promise<void> {
  const s = screen(page, '/signInScreen');
  await s.getByLabel(ar.appLEmailAddress).fill(email);
  await s.getByLabel(ar.appLPassword, { exact: true }).fill(password);
  await s.getByRole('button', { name: ar.appLSignIn, exact: true }).click();
}

/** The element a finger would land on at the middle of the given element. */
async function tappedAt(page: Page, selector: string): Promise<string | null> {
  // Gives null when nothing matches the selector and 'target' when the hit is the element or
  // something inside it, such as its label. Otherwise it returns the start of the covering
  // element's HTML, so a failed assertion shows what is in the way.
  return page.evaluate((sel) => {
    const target = document.querySelector(sel);
    if (!target) return null;
    const b = target.getBoundingClientRect();
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return hit && (hit === target || target.contains(hit))
      ? 'target'
      : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
  }, selector);
}

test('Arabic: a two-factor account signs in through its authenticator code to the shell', async ({
  page,
}) => {
  await startInArabic(page);
  const s = screen(page, '/signInScreen');
  await expect(s.getByText(ar.appLSignInTitle)).toBeVisible();
  await expect(s.getByRole('button', { name: ar.appLForgotPasswordAsk })).toBeVisible();

  await signInArabic(page, 'twofa@virelle.test');
  await expectRoute(page, '/toFaVerificationScreen');
  const codeScreen = screen(page, '/toFaVerificationScreen');
  await expect(codeScreen.getByText(ar.appLOtpTitle)).toBeVisible();
  await expect(codeScreen.getByText(ar.appLOtpSIgnInSubTitle)).toBeVisible();
  const secret = process.env.SANDBOX_TOTP_SECRET ?? 'JBSWY3DPEHPK3PXP';
  // Computed in the test process from real time, so the page's fake clock has no effect on it. The
  // code belongs to one 30-second step: second 59 falls in step 1, second 60 in step 2.
  const code = new TOTP({
    secret: Secret.fromBase32(secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  }).generate();
  await codeScreen.getByLabel(ar.appLToFASecurityCode).fill(code);
  await codeScreen.getByRole('button', { name: ar.appLSubmit }).click();
  await expectRoute(page, '/btmScreen');
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
});

test('Arabic: a refused sign-in shows the service refusal in Arabic and keeps the form', async ({ page }) => {
  await startInArabic(page);
  await signInArabic(page, 'demo@virelle.test', 'wrong-password');
  await expect(page.getByText(`[${ar['These credentials do not match our records.']}]`)).toBeVisible();
  await expectRoute(page, '/signInScreen');
  await expect(screen(page, '/signInScreen').getByLabel(ar.appLEmailAddress)).toHaveValue(
    'demo@virelle.test',
  );
  // The substring match catches the English sentence with or without its square brackets.
  await expect(page.getByText('These credentials do not match our records.', { exact: false })).toHaveCount(
    0,
  );
});

test('Arabic: forgot password with the e-mailed code; a refusal toast on the new-password screen leaves its bottom button reachable', async ({
  page,
}) => {
  const email = 'kyc-pending@virelle.test';
  await startInArabic(page);
  await screen(page, '/signInScreen').getByRole('button', { name: ar.appLForgotPasswordAsk }).click();
  const dialog = page.getByTestId('forgot-password-dialog');
  await expect(dialog.getByText(ar.appLForgotPasswordSubTitle)).toBeVisible();
  // Must be counted before the send, so that codeFor waits for a newer mail.
  const before = await outboxCount(page, email);
  await dialog.getByLabel(ar.appLEmailAddress).fill(email);
  await dialog.getByRole('button', { name: ar.appLForgotPassword }).click();
  await expectRoute(page, '/otpSignInScreen');
  const codeScreen = screen(page, '/otpSignInScreen');
  await expect(codeScreen.getByText(ar.appLOtpTitle)).toBeVisible();
  // Digits and the countdown keep their left-to-right order inside the mirrored page.
  await expect(codeScreen.getByTestId('otp-countdown')).toHaveAttribute('dir', 'ltr');
  await typeCode(page, '/otpSignInScreen', await codeFor(page, email, before));
  const cells = codeScreen.getByTestId('otp-cell');
  expect((await cells.first().boundingBox())!.x).toBeLessThan((await cells.last().boundingBox())!.x);
  await screen(page, '/otpSignInScreen').getByRole('button', { name: ar.appLSubmit }).click();

  await expectRoute(page, '/resetPasswordScreen');
  const reset = screen(page, '/resetPasswordScreen');
  await reset.getByLabel(ar.appLPassword, { exact: true }).fill('Another#2026');
  await reset.getByLabel(ar.appLConfirmPassword).fill('Different#2026');
  const submit = reset.getByRole('button', { name: ar.appLResetPassword });
  await submit.click();
  await expect(page.getByText(`[${ar['The password confirmation does not match.']}]`)).toBeVisible();
  // Once the toast has slid in it lies over the button's middle; a tap there must still reach the button.
  const button = (await submit.boundingBox())!;
  const middle = button.y + button.height / 2;
  // Polled because the toast moves while sliding in. With a button at y 700 and height 48 the
  // middle is 724; a toast from 690 to 750 covers it.
  await expect
    .poll(async () => {
      const toast = await page.locator('[data-sonner-toast]').first().boundingBox();
      return toast !== null && toast.y < middle && toast.y + toast.height > middle;
    })
    .toBe(true);
  // tappedAt needs a CSS selector, which a role locator cannot supply, so the button gets a marker
  // attribute.
  await submit.evaluate((el) => el.setAttribute('data-probe', ''));
  expect(await tappedAt(page, '[data-probe]')).toBe('target');
  // Playwright waits for a covered element to become clickable; the short limit keeps the click
  // from passing merely because the toast has left.
  await submit.click({ timeout: 2_000 });
  await expectRoute(page, '/resetPasswordScreen');
});
