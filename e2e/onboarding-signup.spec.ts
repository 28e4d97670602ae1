/*
 * Follows a new customer from first launch to the signed-in shell, and checks separately that
 * onboarding is mirrored in Arabic. The long test is one chain in which each screen is reached
 * from the one before, and the address made at its start is also the key for looking up the
 * e-mailed code. Registration requests are collected along the way, so the values chosen in the
 * form can be compared with what is really sent.
 */
import { expect, test } from '@playwright/test';
import { codeFor, expectRoute, screen, start, typeCode } from './auth-helpers';
import { submitIdentity } from './kyc-helpers';

test('fresh start: onboarding, sign-up with the e-mailed code, registration details, identity form, shell', async ({
  page,
}) => {
  // The time in the address makes it new for each run, so sign-up does not meet an account left by
  // an earlier one.
  const email = `first.hour.${Date.now()}@example.test`;
  await start(page, {});
  await expectRoute(page, '/onboardScreen');

  const onboard = screen(page, '/onboardScreen');
  const next = onboard.getByTestId('onboard-next');
  const titles = ['All your money in one place', 'Grow with investment plans', 'Send, swap and withdraw'];
  for (const [i, title] of titles.entries()) {
    await expect(onboard.getByText(title)).toBeVisible();
    await expect(onboard.getByTestId('onboard-dot-current')).toHaveCount(1);
    // Compares the whole row of dots in order, so a marker on the wrong page fails too. On the
    // second page (i = 1) the row must read plain, current, plain.
    expect(
      await onboard
        .getByTestId(/^onboard-dot/)
        .evaluateAll((d) => d.map((e) => e.getAttribute('data-testid'))),
    ).toEqual(titles.map((_, j) => (j === i ? 'onboard-dot-current' : 'onboard-dot')));
    await page.clock.runFor(400);
    await next.click();
  }
  // The last page's button opens sign-up on top of the pages, and onboarding counts as seen.
  await expectRoute(page, '/signUpScreen');
  // Onboarding stays mounted beneath sign-up, hence one match and not zero.
  await expect(page.locator('[data-route="/onboardScreen"]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('virelle.isOnBoardDoneKey'))).toBe('true');

  const up = screen(page, '/signUpScreen');
  await up.getByLabel('Email address').fill(email);
  await up.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/otpSignUpScreen');
  await typeCode(page, '/otpSignUpScreen', await codeFor(page, email));
  await screen(page, '/otpSignUpScreen').getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/userInformationScreen');

  const details = screen(page, '/userInformationScreen');
  // Nothing is sent while a required field is empty.
  const registrations: string[] = [];
  // Listening starts before the first tap on Continue, so a request sent with empty fields would
  // be caught. The path is compared whole, which keeps other endpoints out of the list.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/register') registrations.push(r.postData() ?? '');
  });
  await details.getByRole('button', { name: 'Continue' }).click();
  await expect(details.getByText('This field is required.').first()).toBeVisible();
  expect(registrations).toEqual([]);

  await details.getByLabel('First name').fill('Ann');
  await details.getByLabel('Last name').fill('Lee');
  await details.getByRole('button', { name: 'United States +1' }).click();
  // The search takes the English name although the entry and the Country field show the country's
  // own one. This one choice sets the dial code on the button, the Country field and the
  // `phone_code` sent later.
  await page.getByRole('searchbox', { name: 'search' }).fill('Germany');
  await page.getByRole('button', { name: /Deutschland/ }).click();
  await expect(details.getByRole('button', { name: 'Germany +49' })).toBeVisible();
  await details.getByLabel('Phone number').fill('15123456789');
  await expect(details.getByLabel('Country')).toHaveValue('Deutschland');
  await details.getByLabel('City').fill('Berlin');
  await details.getByLabel('Postal code').fill('10115');
  await details.getByLabel('Address').fill('Unter den Linden 1');

  // Male is preselected, so choosing Female shows that the pick reaches the field and the request.
  await expect(details.getByLabel('Gender')).toHaveValue('Male');
  await details.getByLabel('Gender').click();
  await page.getByRole('option', { name: 'Female' }).click();
  await expect(details.getByLabel('Gender')).toHaveValue('Female');

  await details.getByLabel('Date of birth').click();
  await page
    .getByRole('listbox', { name: 'year' })
    .getByRole('option', { name: '1990', exact: true })
    .click();
  await page.getByRole('listbox', { name: 'month' }).getByRole('option', { name: 'Mar' }).click();
  // Without `exact` the name would match as a substring, and 7 would also find 17 and 27.
  await page.getByRole('listbox', { name: 'day' }).getByRole('option', { name: '7', exact: true }).click();
  // Month and day carry no leading zero, and the request below must hold the same text.
  await expect(details.getByLabel('Date of birth')).toHaveValue('1990-3-7');
  // A tap outside closes the wheels.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('date-sheet')).toBeHidden();

  // `exact` is needed because a substring match on this label would also find the Confirm password
  // field.
  await details.getByLabel('Password', { exact: true }).fill('Newcomer#2026');
  await details.getByLabel('Confirm password').fill('Newcomer#2026');
  await details.getByRole('button', { name: 'Continue' }).click();

  await expectRoute(page, '/kycVerificationScreen');
  // Index 0 is the completed form, since the list was still empty after the refused attempt.
  // Fields not named here are ignored by the match.
  expect(JSON.parse(registrations[0])).toMatchObject({
    country: 'Deutschland',
    gender: 'Female',
    date_of_birth: '1990-3-7',
    phone_code: '+49',
    phone: '15123456789',
  });
  await submitIdentity(page);
  await expect(page.getByText('Your identity documents have been submitted for review.')).toBeVisible();
  await expectRoute(page, '/btmScreen');
  expect(await page.evaluate(() => localStorage.getItem('virelle.isLoggedInKey'))).toBe('true');
});

test('onboarding reads right to left in Arabic and a swipe turns the page', async ({ page }) => {
  await start(page, { selectedLanguage: 'ar' });
  await expectRoute(page, '/onboardScreen');
  const onboard = screen(page, '/onboardScreen');
  await expect(onboard.getByTestId('onboard')).toHaveAttribute('dir', 'rtl');
  await expect(onboard.getByText('كل أموالك في مكان واحد')).toBeVisible();
  // In right-to-left the next page comes in from the left: swipe from left to right.
  const box = (await onboard.getByTestId('onboard-pager').boundingBox())!;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Eleven moves take the pointer 300 pixels to the right, from 60 to 360, with 16 ms of page time
  // after each, so the pager sees a drag spread over time and not a single jump.
  for (let x = 60; x <= 360; x += 30) {
    await page.mouse.move(box.x + x, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // Gives the released page a second of page time to finish turning before the dots are read.
  await page.clock.runFor(1000);
  await expect(onboard.getByTestId('onboard-dot-current')).toHaveCount(1);
  // The second dot being current shows that the swipe went forward by one page.
  await expect(onboard.getByTestId(/^onboard-dot/).nth(1)).toHaveAttribute(
    'data-testid',
    'onboard-dot-current',
  );
});
