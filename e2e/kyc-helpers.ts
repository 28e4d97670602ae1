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

/**
 * A new account with its identity not yet submitted, registered through the service directly,
 * so a test can change its state without touching the shared demo accounts.
 */
export async function registerAccount(page: Page, email: string, password: string): Promise<void> {
  const api = page.request;
  const sent = await (await api.post('/api/v1/email?lang=en', { data: { email } })).json();
  const token = sent.data.token as string;
  if (sent.data.email_verification) {
    await expect
      .poll(async () => {
        const list = (await (await api.get('/sandbox/outbox.json')).json()) as { address: string }[];
        return list.some((m) => m.address === email);
      })
      .toBe(true);
    const list = (await (await api.get('/sandbox/outbox.json')).json()) as {
      address: string;
      code: string;
    }[];
    const code = list.find((m) => m.address === email)!.code;
    expect((await api.post('/api/v1/otp/verify?lang=en', { data: { token, code } })).status()).toBe(200);
  }
  const reply = await api.post('/api/v1/register?lang=en', {
    data: {
      firstname: 'Kai',
      lastname: 'Moss',
      country: 'United States',
      city: 'Austin',
      zip_code: '73301',
      address: '1 Main St',
      gender: 'Other',
      date_of_birth: '1991-5-4',
      password,
      password_confirmation: password,
      phone_code: '+1',
      phone: '5550100',
      token,
    },
  });
  expect(reply.status()).toBe(200);
}
