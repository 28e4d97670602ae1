/*
 * Walks a customer's account screens in a browser: profile, password, two-factor, language,
 * account deletion and a session ended from elsewhere. Each test enters the shell through a
 * helper, then finds its controls inside the screen of a given route, because pages lower on the
 * stack can stay in the document with buttons of the same name. The tests share no variables, and
 * those that change the account start from a new one. Within a test the order matters: listeners
 * and request handlers are set before the click that triggers them, and one-time reads come after
 * an assertion that waits.
 */
import { expect, type Page, test } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import { expectRoute, passSplash, screen, signIn, translationTable } from './auth-helpers';
import {
  chooseLanguage,
  closeDrawer,
  enterShell,
  enterShellAsNewAccount,
  openDrawerEntry,
  pullToRefresh,
  shell,
  shot,
  topRoute,
} from './home-helpers';
import { PNG_1X1 } from './kyc-helpers';

/**
 * Returns a locator limited to the settings screen, and only once its route is confirmed, so
 * callers can press buttons at once. It goes through the drawer, so the shell has to be reachable
 * when it is called.
 */
async function openSettings(page: Page) {
  await openDrawerEntry(page, 'Settings');
  await expectRoute(page, '/settingsScreen');
  return screen(page, '/settingsScreen');
}

/**
 * The drawer entry and the confirming button are both called "Sign out", so the second click is
 * limited to the dialog. Callers first go back from any screen they opened, since the drawer
 * belongs to the shell.
 */
async function signOut(page: Page) {
  await openDrawerEntry(page, 'Sign out');
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expectRoute(page, '/signInScreen');
}

test('profile: edited without a picture, nothing changed, then a new picture through the picker', async ({
  page,
}) => {
  await enterShellAsNewAccount(page);
  await openDrawerEntry(page, 'Update profile');
  const p = screen(page, '/updateProfileScreen');
  await expect(p.getByLabel('City')).toHaveValue('Austin');
  await shot(page, 'profile-en');
  const update = p.getByRole('button', { name: 'Update profile' });

  // Nothing changed: refused on the device, no request.
  const sent: string[] = [];
  // Stays attached for the rest of the test. After the refused save the list must be empty, and
  // after the Dallas save exactly ['POST'], so one request per accepted save. These comparisons do
  // not retry, which is why each follows a wait for the visible message.
  page.on('request', (r) => r.url().includes('/user/profile/info/update') && sent.push(r.method()));
  await update.click();
  await expect(page.getByText('No changes to save.')).toBeVisible();
  expect(sent).toEqual([]);

  await p.getByLabel('City').fill('Dallas');
  await update.click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  expect(sent).toEqual(['POST']);
  await expect(p.getByLabel('City')).toHaveValue('Dallas');

  // A file that is not a picture is refused by the service; the form keeps its fields.
  await p.getByLabel('City').fill('Houston');
  // The wait for the chooser is started before the gallery click and awaited after it; started
  // later, it could miss the event and hang until timeout. The file comes from memory, so nothing
  // is needed on disk. Picking does not save: the caller still presses the update button.
  const pick = async (name: string, mimeType: string, buffer: Buffer) => {
    await p.getByRole('button', { name: 'change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'gallery' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  await pick('notes.txt', 'text/plain', Buffer.from('not a picture'));
  await update.click();
  // Matches a message wholly in square brackets that mentions an image in any letter case, so the
  // service's exact wording is left free.
  await expect(page.getByText(/^\[.*image.*\]$/i)).toBeVisible();
  await expect(p.getByLabel('City')).toHaveValue('Houston');

  await pick('me.png', 'image/png', PNG_1X1);
  const multipart = page.waitForRequest((r) => r.url().includes('/user/profile/info/update'));
  await update.click();
  expect((await multipart).headers()['content-type']).toMatch(/^multipart\/form-data/);
  // An earlier success message may still be showing, and two matches would fail a strict locator,
  // hence first().
  await expect(page.getByText('Profile updated successfully.').first()).toBeVisible();
  // The picture shown is the service's now, and the drawer follows.
  await expect(p.locator('img[src*="uploads/profile/"]')).toBeVisible();
  await expect(p.getByLabel('City')).toHaveValue('Houston');
  await p.getByRole('button', { name: 'back' }).click();
  await expect(shell(page).getByTestId('drawer').locator('img[src*="uploads/profile/"]')).toBeVisible();
});

test('password: changed in settings; the new one signs in and the old one is refused', async ({ page }) => {
  const email = await enterShellAsNewAccount(page, 'Old#Pass2026');
  const settings = await openSettings(page);
  await shot(page, 'settings-en');
  await settings.getByRole('button', { name: 'Change password' }).click();
  const cp = screen(page, '/changePasswordScreen');
  await cp.getByRole('button', { name: 'Change password' }).click();
  // All three fields are empty, so each must show its own message; one shared message would give a
  // count of 1.
  await expect(cp.getByText('This field is required.')).toHaveCount(3);
  await cp.getByLabel('Current password').fill('wrong-one');
  await cp.getByLabel('New password').fill('New#Pass2026');
  await cp.getByLabel('Confirm password').fill('New#Pass2026');
  await cp.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('[The current password is incorrect.]')).toBeVisible();
  // Only this field is refilled: the refused attempt leaves the two new-password fields as typed.
  await cp.getByLabel('Current password').fill('Old#Pass2026');
  await shot(page, 'password-en');
  await cp.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  // Success does not leave the screen or empty the form, so two steps back, through settings, are
  // needed before signing out.
  await expectRoute(page, '/changePasswordScreen');
  await expect(cp.getByLabel('New password')).toHaveValue('New#Pass2026');

  await cp.getByRole('button', { name: 'back' }).click();
  await screen(page, '/settingsScreen').getByRole('button', { name: 'back' }).click();
  await signOut(page);
  await signIn(page, email, 'Old#Pass2026');
  // The route is already sign-in before the service answers, so the message is awaited first; only
  // then does the route check show that the old password was refused.
  await expect(page.getByText(/^\[.+\]$/)).toBeVisible();
  await expectRoute(page, '/signInScreen');
  await signIn(page, email, 'New#Pass2026');
  await expectRoute(page, '/btmScreen');
});

test('two-factor switched on in settings asks for the authenticator code at sign-in, then off again', async ({
  page,
}) => {
  const email = await enterShellAsNewAccount(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Two-factor authentication' }).click();
  const fa = screen(page, '/faScreen');
  const message = fa.getByTestId('fa-message');
  await expect(message).toContainText('Scan this QR code');
  // Takes the run of base32 characters after "key ": "key ABCD2345." gives "ABCD2345". The text is
  // read once, so the wait for the message above has to come first. Without a match the result is
  // undefined and the next check stops the test.
  const secret = /key ([A-Z2-7]+)/.exec((await message.textContent()) ?? '')?.[1];
  expect(secret).toBeTruthy();
  await expect(fa.getByTestId('fa-qr')).toBeVisible();
  await fa.getByRole('button', { name: 'Enable' }).click();
  // The button names the action, not the state: "Disable" showing means two-factor is on.
  await expect(fa.getByRole('button', { name: 'Disable' })).toBeVisible();

  await fa.getByRole('button', { name: 'back' }).click();
  await screen(page, '/settingsScreen').getByRole('button', { name: 'back' }).click();
  await signOut(page);
  // No password was passed when the account was made, so this literal has to equal the helper's
  // default.
  await signIn(page, email, 'Fresh#Pass2026');
  await expectRoute(page, '/toFaVerificationScreen');
  // The code depends on the clock and changes every 30 seconds, so it is generated just before it
  // is typed. Algorithm, digits and period must agree with what the service checks.
  const code = new TOTP({
    secret: Secret.fromBase32(secret!),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  }).generate();
  const codeScreen = screen(page, '/toFaVerificationScreen');
  await codeScreen.getByLabel('Authentication code').fill(code);
  await codeScreen.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/btmScreen');

  await openSettings(page);
  await screen(page, '/settingsScreen').getByRole('button', { name: 'Two-factor authentication' }).click();
  await screen(page, '/faScreen').getByRole('button', { name: 'Disable' }).click();
  await expect(screen(page, '/faScreen').getByRole('button', { name: 'Enable' })).toBeVisible();
});

test('Arabic chosen in settings turns everything right-to-left at once, mirrors the drawer, and back', async ({
  page,
}) => {
  await enterShell(page);
  await openSettings(page);
  await chooseLanguage(page, 'EN', 'العربية');
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
  await expect(screen(page, '/settingsScreen').getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  await shot(page, 'settings-ar');

  const ar = translationTable('ar');
  // Set before the button is pressed so that the request made on opening notifications is caught;
  // its lang parameter shows that the switch reaches the service too, not just the layout.
  const next = page.waitForRequest((r) => r.url().includes('/api/v1/user/notifications'));
  await screen(page, '/settingsScreen').getByRole('button', { name: ar.appLBack }).click();
  await closeDrawer(page);
  await shell(page).getByRole('button', { name: ar.appLNotificationsButton }).click();
  expect(new URL((await next).url()).searchParams.get('lang')).toBe('ar');
  await screen(page, '/notificationScreen').getByRole('button', { name: ar.appLBack }).click();

  await shell(page).getByRole('button', { name: ar.appLMenu }).click();
  const drawer = shell(page).getByTestId('drawer');
  // The sign-out arrow points out of the page the way the text reads.
  const signOutArrow = () =>
    drawer
      .getByRole('button', { name: 'Sign out' })
      .or(drawer.getByRole('button', { name: ar.appLSignOut }))
      .getByTestId('drawer-entry-icon')
      .evaluate((el) => getComputedStyle(el).transform);
  // A horizontal flip: a point at x = 5 moves to x = -5 and y is unchanged. Left-to-right expects
  // "none", no transform at all.
  expect(await signOutArrow()).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await shot(page, 'drawer-ar');
  // Gives the physical left and right top corners in that order. The rounded one faces the page
  // and the square one sits on the screen edge, so the pair swaps with the direction.
  const corners = () =>
    drawer.evaluate((el) => [
      getComputedStyle(el).borderTopLeftRadius,
      getComputedStyle(el).borderTopRightRadius,
    ]);
  const [left, right] = await corners();
  expect(left).not.toBe('0px');
  expect(right).toBe('0px');
  // The drawer opens from the right edge (read once its slide-in has come to rest).
  await expect
    .poll(async () => {
      // Right edge is x plus width: x = 110 with width 304 gives 414. A missing box counts as 0,
      // so polling goes on. The expected value ties this check to the viewport width.
      const box = await drawer.boundingBox();
      return Math.round((box?.x ?? 0) + (box?.width ?? 0));
    })
    .toBe(414);

  await drawer.getByRole('button', { name: 'الإعدادات', exact: true }).click();
  await chooseLanguage(page, 'AR', 'English');
  await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'ltr');
  await screen(page, '/settingsScreen').getByRole('button', { name: 'back' }).click();
  const [l2, r2] = await corners();
  expect(l2).toBe('0px');
  expect(r2).not.toBe('0px');
  expect(await signOutArrow()).toBe('none');
});

test('account deletion leaves sign-up alone on the stack, and the next start shows onboarding', async ({
  page,
}) => {
  await enterShellAsNewAccount(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await shot(page, 'delete-dialog-en');
  // Holds the request for 800 ms so the progress bar lasts long enough to be seen. It has to be in
  // place before Confirm is pressed, and the trailing * lets the address carry a query string.
  await page.route('**/api/v1/user/profile/delete-account*', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  // A list checks number and order as well: exactly two buttons, Cancel first.
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(settings.getByRole('progressbar', { name: 'deleting' })).toBeVisible();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expectRoute(page, '/signUpScreen');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await passSplash(page, () => page.reload());
  await expect(topRoute(page)).toHaveAttribute('data-route', '/onboardScreen');
});

test('a token revoked behind the app’s back sends the customer to sign-in once', async ({ page }) => {
  const email = await enterShellAsNewAccount(page, 'Keep#Pass2026');
  // A second session changes the password: the service ends every other session.
  const login = await page.request.post('/api/v1/login?lang=en', {
    data: { credentials: email, password: 'Keep#Pass2026' },
  });
  const other = (await login.json()).data.token as string;
  const changed = await page.request.post('/api/v1/user/profile/password/update?lang=en', {
    headers: { authorization: `Bearer ${other}` },
    data: {
      current_password: 'Keep#Pass2026',
      password: 'Next#Pass2026',
      password_confirmation: 'Next#Pass2026',
    },
  });
  // Without a successful change the first session would stay valid and the rest would prove
  // nothing.
  expect(changed.status()).toBe(200);

  let signInPages = 0;
  await page.exposeFunction('countSignIn', () => signInPages++);
  await page.evaluate(() => {
    // Counts insertions rather than what is left at the end, so a sign-in page added and then
    // replaced still counts. It starts after the customer is in, leaving out earlier sign-in
    // pages. Only the added node itself is tested, not its descendants.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('[data-route="/signInScreen"]'))
            (window as unknown as { countSignIn(): void }).countSignIn();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The refresh sends three requests with the old token at once.
  await pullToRefresh(page, '[data-route="/btmScreen"] [data-refresh]');
  await expectRoute(page, '/signInScreen');
  await expect(page.getByText(/^\[.+\]$/).first()).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Several refused requests must lead to one move to sign-in; a second would make this 2. The
  // number is read once, after the waits above.
  expect(signInPages).toBe(1);
  // getItem gives null only when the key is absent, so an emptied value would not pass.
  expect(await page.evaluate(() => localStorage.getItem('virelle-secure.tokenKey'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('virelle.isLoggedInKey'))).toBeNull();
});
