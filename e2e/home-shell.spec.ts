import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, openDrawerEntry, pullToRefresh, shell, shot } from './home-helpers';

test('the home tab shows the seeded wallets, actions and recent transactions', async ({ page }) => {
  await enterShell(page);
  const s = shell(page);
  await expect(s.getByTestId('wallet-card').first()).toBeVisible();
  await shot(page, 'home-en');
  await s.getByRole('button', { name: 'menu' }).click();
  await expect(s.getByTestId('drawer-name')).not.toHaveText('...... .......');
  await shot(page, 'drawer-en');
});
