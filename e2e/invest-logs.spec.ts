/*
 * Checks the two paged logs opened from the drawer: their page selector, their expanding rows, and
 * the way from a waiting deposit to its confirmation form. pagesAsked is attached before the shell
 * is entered and keeps adding to one array as requests go out, so the clicks can be held against
 * what was really fetched. The row locators are evaluated anew on each use: rows.nth(1) is the
 * second row of whichever page is showing.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, openDrawerEntry } from './home-helpers';
import { pagesAsked, shot } from './invest-helpers';

test('the profit log pages with its selector and rows expand one at a time', async ({ page }) => {
  const asked = pagesAsked(page, '/user/profit-log/list');
  await enterShell(page);
  await openDrawerEntry(page, 'Profit log');
  await expectRoute(page, '/investmentLogScreen');
  const log = screen(page, '/investmentLogScreen');
  // Takes direct children only, so elements nested in an expanded row do not shift the positions
  // used by nth.
  const rows = log.getByTestId('profit-log').locator(':scope > *');
  await expect(rows.first()).toBeVisible();
  const pager = log.getByRole('navigation', { name: 'pages' });
  await expect(pager.getByRole('button', { name: 'previous page' })).toBeDisabled();

  await rows.nth(0).getByRole('button').first().click();
  await expect(rows.nth(0)).toContainText('Total profit');
  await rows.nth(1).getByRole('button').first().click();
  await expect(rows.nth(0)).not.toContainText('Total profit');
  await expect(rows.nth(1)).toContainText('Total profit');
  await shot(page, 'profit-log');

  await pager.getByRole('button', { name: '2', exact: true }).click();
  await expect(pager.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'page');
  // Page 2 is already current, so this click must fetch nothing. A repeated request would turn the
  // list below into 1, 2, 2, 3.
  await pager.getByRole('button', { name: '2', exact: true }).click();
  await pager.getByRole('button', { name: 'next page' }).click();
  await expect(pager.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-current', 'page');
  expect(asked).toEqual(['1', '2', '3']);
  // The expanded position stays across pages.
  await expect(rows.nth(1)).toContainText('Total profit');
});

test('the transaction log pages, expands rows and confirms a waiting crypto deposit', async ({ page }) => {
  const asked = pagesAsked(page, '/user/transaction/log');
  await enterShell(page);
  await openDrawerEntry(page, 'Transaction history');
  await expectRoute(page, '/transactionLogScreen');
  const log = screen(page, '/transactionLogScreen');
  const rows = log.getByTestId('transaction-log').locator(':scope > *');

  // The seeded 40.00 USD transfer to the receiver customer: other tests send transfers of their own.
  const transfer = rows.filter({ hasText: 'Transfer' }).filter({ hasText: '40.00 USD' }).first();
  const pager = log.getByRole('navigation', { name: 'pages' });
  await expect(rows.first()).toBeVisible();
  // p is both the page the next click leads to and the number of requests expected by then: page 1
  // made one, so the first click must bring the count to 2. isVisible does not wait, which is why
  // the body ends only once the new rows are in.
  for (let p = 2; !(await transfer.isVisible()); p++) {
    // The request going out is not the page being shown: wait for its rows before looking again.
    const before = (await rows.first().textContent()) ?? '';
    await pager.getByRole('button', { name: 'next page' }).click();
    await expect.poll(() => asked.length).toBe(p);
    await expect(pager.getByRole('button', { name: String(p), exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Relies on neighbouring pages starting with rows whose text differs.
    await expect(rows.first()).not.toHaveText(before);
  }
  await transfer.getByRole('button').first().click();
  await expect(transfer).toContainText('Receiver');
  await expect(transfer).toContainText('Noah Bennett');
  await expect(transfer).not.toContainText('Payable amount');

  // The waiting deposit is looked for on page 1, while the search above may have ended on a later
  // page.
  await pager.getByRole('button', { name: '1', exact: true }).click();
  await expect(pager.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');
  const waiting = rows.filter({ hasText: 'BTC' }).filter({ hasText: 'Deposit' }).first();
  // The row's first button expands it; the expanded part adds further buttons, such as Process.
  await waiting.getByRole('button').first().click();
  await expect(waiting.getByTestId('transaction-status')).toHaveText('Waiting');
  await shot(page, 'transaction-log');
  await waiting.getByRole('button', { name: 'Process' }).click();
  await expectRoute(page, 'WaitingTatumScreen');
  const confirm = screen(page, 'WaitingTatumScreen');
  await expect(confirm.getByRole('heading', { name: 'Bitcoin (BTC)' })).toBeVisible();
  await confirm.getByLabel('Transaction hash').fill('0x4f2c9a7b1e3d5f60');
  await shot(page, 'waiting-tatum');
  // Checks the method as well as the path, and is set up before the click so that the request
  // cannot slip by.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/crypto/confirm/'));
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toEqual({ txn_hash: '0x4f2c9a7b1e3d5f60', sender_address: '' });
  // Awaiting the same promise again gives the same request; nothing is sent twice.
  expect((await sent).headers().authorization).toMatch(/^Bearer /);
  await expect(page.getByText('Thank you! Your deposit will be credited once it is reviewed.')).toBeVisible();
  await expectRoute(page, 'WaitingTatumScreen');
});
