/*
 * Takes one account through the whole recovery path and then proves the result by signing in
 * twice: the old password must be refused and the new one must open the shell. The steps depend on
 * each other, since the code comes from the mail sent by the dialog and the reset screen opens
 * only after that code is submitted.
 */
import { expect, test } from '@playwright/test';
import { codeFor, expectRoute, outboxCount, PASSWORD, screen, signIn, start, typeCode } from './auth-helpers';

// An account no other journey signs in to, so changing its password disturbs nothing else.
const EMAIL = 'recovery@virelle.test';

test('forgot password -> code -> new password -> sign-in with it', async ({ page }) => {
  const fresh = 'Fresh#2027';
  await start(page);
  await expectRoute(page, '/signInScreen');
  await screen(page, '/signInScreen').getByRole('button', { name: 'Forgot password?' }).click();

  const dialog = page.getByTestId('forgot-password-dialog');
  await dialog.getByRole('button', { name: 'Send code' }).click();
  await expect(dialog.getByText('This field is required.')).toBeVisible();
  const before = await outboxCount(page, EMAIL);
  await dialog.getByLabel('Email address').fill(EMAIL);
  await dialog.getByRole('button', { name: 'Send code' }).click();
  await expectRoute(page, '/otpSignInScreen');

  // The filler typed next must differ from the real code, or the paste would prove nothing; hence
  // the switch to ones when the code is all zeros.
  const code = await codeFor(page, EMAIL, before);
  // A code pasted over full cells replaces them whole.
  await typeCode(page, '/otpSignInScreen', code === '000000' ? '111111' : '000000');
  await typeCode(page, '/otpSignInScreen', code, 'paste');
  await screen(page, '/otpSignInScreen').getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/resetPasswordScreen');

  const reset = screen(page, '/resetPasswordScreen');
  await reset.getByLabel('Password', { exact: true }).fill(fresh);
  await reset.getByLabel('Confirm password').fill(fresh);
  await reset.getByRole('button', { name: 'Reset password' }).click();
  await expectRoute(page, '/resetPasswordConfirmScreen');
  // Counts routes at every depth, not just the top one, so the earlier recovery screens must be
  // gone.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await screen(page, '/resetPasswordConfirmScreen').getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/signInScreen');
  await signIn(page, EMAIL, PASSWORD);
  await expect(page.getByText(/^\[.+\]$/)).toBeVisible();
  await signIn(page, EMAIL, fresh);
  await expectRoute(page, '/btmScreen');
});
