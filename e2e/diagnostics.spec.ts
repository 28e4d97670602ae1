import { expect, test } from '@playwright/test';
import pkg from '../package.json' with { type: 'json' };
import { expectRoute } from './auth-helpers';
import { enterShell, openDrawerEntry } from './home-helpers';

const ANNOUNCED = '0.0.1';

test('the production build prints its diagnostics, and only those, on the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log' || m.type() === 'info') lines.push(m.text());
  });
  // An older announced version: the check runs and prints both versions, but opens no dialog.
  await page.route('**/api/v1/settings/basic-settings*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.data.splash_screen.version = ANNOUNCED;
    await route.fulfill({ response: reply, json: body });
  });
  await enterShell(page);
  await expect.poll(() => lines).toEqual([`>> ${pkg.version}`, `>> ${ANNOUNCED}`]);

  await openDrawerEntry(page, 'Sign out');
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expectRoute(page, '/signInScreen');
  // The release build's logger stays silent: no request or service line comes between them.
  expect(lines).toEqual([`>> ${pkg.version}`, `>> ${ANNOUNCED}`, '>> LOGOUT']);
});
