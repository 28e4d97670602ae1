// Steps shared by the onboarding, identity and update end-to-end tests.
import { expect, type Page } from '@playwright/test';
import { screen } from './auth-helpers';

/** The smallest valid PNG, as the identity document picture. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills the identity form the sandbox asks for (document type, number, front side) and sends it. */
export async function submitIdentity(page: Page): Promise<void> {
  const kyc = screen(page, '/kycVerificationScreen');
  await expect(kyc.getByText('Select Document type')).toBeVisible();
  await kyc.getByText('Select Document type').click();
  await page.getByRole('option', { name: 'Passport' }).click();
  await expect(kyc.getByText('Passport')).toBeVisible();
  await kyc.getByLabel('Document number').fill('P1234567');
  const chooser = page.waitForEvent('filechooser');
  await kyc.getByRole('button', { name: 'Front side' }).click();
  await (await chooser).setFiles({ name: 'passport-front.png', mimeType: 'image/png', buffer: PNG_1X1 });
  await expect(kyc.getByRole('img', { name: 'passport-front.png' })).toBeVisible();
  await kyc.getByRole('button', { name: 'Submit' }).click();
}
