/*
 * Follows a new address from sign-up to the registration details, using the fake clock to reach
 * each resend without real waiting. Two codes are collected: the first must stop working after the
 * resend, and the second must carry the customer on.
 */
import { expect, test } from '@playwright/test';
import { codeFor, expectRoute, outboxCount, screen, start, typeCode } from './auth-helpers';

test('sign-up: e-mail, code from the outbox with a resend, then the registration details', async ({
  page,
}) => {
  // The timestamp gives each run an unregistered address with an empty outbox.
  const email = `new.${Date.now()}@example.test`;
  await start(page);
  await expectRoute(page, '/signInScreen');
  await screen(page, '/signInScreen').getByRole('button', { name: 'Sign up' }).click();
  await expectRoute(page, '/signUpScreen');

  const up = screen(page, '/signUpScreen');
  await up.getByRole('button', { name: 'Continue' }).click();
  await expect(up.getByText('This field is required.')).toBeVisible();
  // Typed in capitals, while codeFor compares addresses exactly with the lower-case form, so the
  // mail is found only if the address was lowered on the way.
  await up.getByLabel('Email address').fill(email.toUpperCase());
  await up.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/otpSignUpScreen');

  const otp = screen(page, '/otpSignUpScreen');
  const resend = otp.getByRole('button', { name: 'Resend code' });
  const first = await codeFor(page, email);
  await page.clock.runFor(118_000);
  await expect(otp.getByTestId('otp-countdown')).toHaveText('00:0');
  await expect(resend).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(resend).toBeVisible();

  // With the default of 0, codeFor could return the first code at once; with 1 already sent it
  // waits for a second mail.
  const sent = await outboxCount(page, email);
  await resend.click();
  const second = await codeFor(page, email, sent);
  await expect(resend).toBeHidden();
  await expect(otp.getByTestId('otp-countdown')).toHaveText('00:59');
  await page.clock.runFor(60_000);
  await expect(resend).toBeVisible();

  await typeCode(page, '/otpSignUpScreen', first);
  // The first code is no longer the one the service expects (unless it happens to repeat).
  if (first !== second) {
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(/^\[.+\]$/)).toBeVisible();
    await expectRoute(page, '/otpSignUpScreen');
  }
  // Re-typing over the full cells leaves exactly the new code.
  await typeCode(page, '/otpSignUpScreen', second);
  await otp.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/userInformationScreen');
  // The sign-up screen stays underneath: the details screen reads its registration token.
  await expect(page.locator('[data-route="/signUpScreen"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/otpSignUpScreen"]')).toHaveCount(0);
});
