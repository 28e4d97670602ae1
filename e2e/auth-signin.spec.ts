/*
 * Drives the sign-in screen in a real browser and checks where each kind of account lands, what a
 * refused or empty attempt leaves behind, and how a remembered session is re-entered. Each test
 * begins with `start`, which seeds the device store and passes the splash. The later tests sign
 * in, then reload through `passSplash` to imitate a new start on the same device. The link between
 * the two starts is localStorage, where the login mark and the token survive the reload.
 */
import { expect, test } from '@playwright/test';
import {
  allowTestBiometrics,
  codeFor,
  expectRoute,
  outboxCount,
  passSplash,
  screen,
  signIn,
  start,
  typeCode,
} from './auth-helpers';

const NOT_VERIFIED = 'Your account has not been verified yet.';

test.describe('sign-in routes each kind of account', () => {
  for (const [email, route, toast] of [
    ['demo@virelle.test', '/btmScreen', false],
    ['kyc-pending@virelle.test', '/btmScreen', false],
    ['twofa@virelle.test', '/toFaVerificationScreen', false],
    ['kyc-new@virelle.test', '/kycVerificationScreen', true],
    ['kyc-rejected@virelle.test', '/kycVerificationScreen', true],
  ] as const) {
    test(`${email} -> ${route}`, async ({ page }) => {
      await start(page);
      await expectRoute(page, '/signInScreen');
      await signIn(page, email);
      await expectRoute(page, route);
      if (toast) await expect(page.getByText(NOT_VERIFIED)).toBeVisible();
      // The store holds JSON, so a set mark reads back as the string "true" and an absent one as
      // null. Only the accounts that reach the shell are marked; one stopped at the two-factor or
      // KYC screen is not.
      const marked = await page.evaluate(() => localStorage.getItem('virelle.isLoggedInKey'));
      expect(marked).toBe(route === '/btmScreen' ? 'true' : null);
    });
  }

  test('an unverified e-mail goes through the code to the shell', async ({ page }) => {
    const email = 'unverified@virelle.test';
    await start(page);
    // Counted before signing in because the address is fixed and may already have codes in the
    // outbox. With 2 there, `codeFor` waits for a third and returns the newest, not a stale one.
    const before = await outboxCount(page, email);
    await signIn(page, email);
    await expectRoute(page, '/mailVerification');
    await expect(screen(page, '/mailVerification').getByTestId('otp-countdown')).toHaveText('01:59');
    const code = await codeFor(page, email, before);
    await typeCode(page, '/mailVerification', code);
    await screen(page, '/mailVerification').getByRole('button', { name: 'Submit' }).click();
    await expectRoute(page, '/btmScreen');
  });

  test('empty fields show the message under each and send nothing; a wrong password keeps the texts', async ({
    page,
  }) => {
    await start(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/login')) logins.push(r.url());
    });
    const s = screen(page, '/signInScreen');
    await s.getByRole('button', { name: 'Sign in', exact: true }).click();
    // One message per empty field. Waiting for both also proves the tap was handled before the
    // request list is checked.
    await expect(s.getByText('This field is required.')).toHaveCount(2);
    expect(logins).toEqual([]);

    await signIn(page, 'demo@virelle.test', 'wrong-password');
    // Matches a text wholly wrapped in square brackets, the form of the sandbox's refusal
    // messages.
    await expect(page.getByText(/^\[.+\]$/)).toBeVisible();
    await expectRoute(page, '/signInScreen');
    await expect(s.getByLabel('Email address')).toHaveValue('demo@virelle.test');
  });
});

test('biometric re-entry with the web prompt opens the shell without a request', async ({ page }) => {
  // Must come before `start`: an init script only affects pages loaded after it is added. It runs
  // again on the reload.
  await allowTestBiometrics(page);
  await start(page);
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');

  // A new start of the app on the same device: the session is still marked.
  const prompts: string[] = [];
  page.on('dialog', (d) => {
    prompts.push(d.message());
    void d.accept();
  });
  const logins: string[] = [];
  // Attached after the password sign-in, so that login is not counted and the list covers the
  // restart alone.
  page.on('request', (r) => {
    if (/\/api\/v1\/(login|user\/logout)/.test(r.url())) logins.push(r.url());
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await passSplash(page, () => page.reload());
  await expectRoute(page, '/btmScreen');
  expect(prompts).toEqual(['Touch your finger on the sensor to login']);
  expect(logins).toEqual([]);
  // The production build's console stays silent about it: that mark is a development log line.
  expect(lines).not.toContain('AUTHENTICATE');
});

test('a refused biometric check leaves the sign-in screen with the biometric button', async ({ page }) => {
  await allowTestBiometrics(page);
  await start(page);
  await signIn(page, 'kyc-pending@virelle.test');
  await expectRoute(page, '/btmScreen');
  let answer = false;
  // `answer` is read when each prompt opens: the one at start-up is dismissed, the one from the
  // button accepted.
  page.on('dialog', (d) => void (answer ? d.accept() : d.dismiss()));
  await passSplash(page, () => page.reload());
  await expectRoute(page, '/signInScreen');
  const button = screen(page, '/signInScreen').getByRole('button', { name: 'biometric sign-in' });
  await expect(button).toBeVisible();
  answer = true;
  await button.click();
  await expectRoute(page, '/btmScreen');
});

test('where the browser has no biometric check, a marked session gets neither a prompt nor the button', async ({
  page,
}) => {
  await start(page);
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');
  const prompts: string[] = [];
  page.on('dialog', (d) => {
    prompts.push(d.message());
    void d.dismiss();
  });
  await passSplash(page, () => page.reload());
  const s = screen(page, '/signInScreen');
  // Checked first so that the screen is present; a count of 0 would also hold before it appeared.
  await expect(s.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(s.getByRole('button', { name: 'biometric sign-in' })).toHaveCount(0);
  expect(prompts).toEqual([]);
});

test('a password sign-in over a still-marked session signs the old one out first', async ({ page }) => {
  await allowTestBiometrics(page);
  await start(page);
  await signIn(page, 'demo@virelle.test');
  await expectRoute(page, '/btmScreen');
  const oldToken = await page.evaluate(() => localStorage.getItem('virelle-secure.tokenKey'));

  // Refusing the prompt keeps the old session marked while the sign-in screen opens.
  page.on('dialog', (d) => void d.dismiss());
  const order: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/(login|user\/logout)/.test(r.url())) order.push(`start ${new URL(r.url()).pathname}`);
  });
  // Recording ends as well as starts shows that logout finished before login began; overlapping
  // requests would give two starts in a row.
  page.on('requestfinished', (r) => {
    if (/\/api\/v1\/(login|user\/logout)/.test(r.url())) order.push(`end ${new URL(r.url()).pathname}`);
  });
  await passSplash(page, () => page.reload());
  await expectRoute(page, '/signInScreen');
  await signIn(page, 'twofa@virelle.test');
  await expectRoute(page, '/toFaVerificationScreen');
  expect(order).toEqual([
    'start /api/v1/user/logout',
    'end /api/v1/user/logout',
    'start /api/v1/login',
    'end /api/v1/login',
  ]);
  const stored = await page.evaluate(() => [
    localStorage.getItem('virelle-secure.tokenKey'),
    localStorage.getItem('virelle.isLoggedInKey'),
  ]);
  expect(stored[0]).not.toBe(oldToken);
  // Needed beside the previous check, which a missing token would also pass.
  expect(stored[0]).toBeTruthy();
  expect(stored[1]).toBeNull();
});
