/*
 * Takes the identity step of sign-in through two account states. The first test registers a fresh
 * account over the API and goes from the sign-in warning through a refused form to the shell. The
 * second signs in with an identity under review and opens the same screen from the drawer.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen, signIn, start } from './auth-helpers';
import { openDrawerEntry } from './home-helpers';
import { registerAccount, submitIdentity } from './kyc-helpers';

test('identity not yet submitted: sign-in leads to the identity form, whose submission opens the shell', async ({
  page,
}) => {
  // The demo accounts are shared with other tests, so this one gets an account of its own.
  const email = `identity.${Date.now()}@example.test`;
  await registerAccount(page, email, 'Identity#2026');
  await start(page);
  await expectRoute(page, '/signInScreen');
  await signIn(page, email, 'Identity#2026');
  await expect(page.getByText('Your account has not been verified yet.')).toBeVisible();
  await expectRoute(page, '/kycVerificationScreen');

  const kyc = screen(page, '/kycVerificationScreen');
  // A refused submission keeps what was typed and picked.
  await kyc.getByLabel('Document number').fill('P1');
  // Sent with a number but neither a document type nor a front side.
  await kyc.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/^\[.+\]$/)).toBeVisible();
  await expectRoute(page, '/kycVerificationScreen');
  await expect(kyc.getByLabel('Document number')).toHaveValue('P1');

  // The helper's fill replaces the leftover P1 instead of adding to it.
  await submitIdentity(page);
  await expectRoute(page, '/btmScreen');
});

test('identity pending, opened again while signed in: the pending state instead of the form', async ({
  page,
}) => {
  await start(page);
  await signIn(page, 'kyc-pending@virelle.test');
  await expectRoute(page, '/btmScreen');
  await openDrawerEntry(page, 'Identity verification');
  const kyc = screen(page, '/kycVerificationScreen');
  await expect(kyc.getByText('Under review')).toBeVisible();
  // Checked after the pending text is visible, since a count of zero also holds before the screen
  // is drawn.
  await expect(kyc.getByRole('button', { name: 'Submit' })).toHaveCount(0);
});
