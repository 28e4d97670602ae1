// Every money-moving submit, with its connection cut once: after the service has booked it (the
// reply is lost) and before the service has seen it. Either way the money moves exactly once and
// the customer ends on the success path.
import { expect, type Page, type Route, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, shell } from './home-helpers';
import { drawSignature } from './invest-helpers';
import { choose, fillPayoutForm, openFromHome, PNG, typeAmount } from './money-helpers';

// Money moved here goes where no other test compares balances: the demo customer's dollars,
// transfers to this receiver, exchanges into USDT.
const RECEIVER = 'recovery@virelle.test';

/**
 * Marks the path where the app found the lost booking on the log by itself. Text from a normal
 * reply differs, so seeing this one shows that no second submit was needed.
 */
const FOUND = 'It went through: you will find it in your transaction log.';
const DEPOSIT = '/depositScreen';

type Fault = 'after' | 'before';

/**
 * The shape is only a cast on the parsed reply; nothing checks it at run time. Amounts are
 * compared with ===, so a request_amount sent as a string would match no row.
 */
interface LogRow {
  type: string;
  request_amount: number;
  request_currency: string;
  status: number;
  alias: string | null;
}

/** The app's own session token, read off its first signed-in request (no extra sign-in). */
function watchToken(page: Page): () => string {
  // Stays empty until a request with a Bearer header has left the page, which is why a getter is
  // handed out and called late, after the flow has run.
  let token = '';
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    // The seven characters of "Bearer " are cut off. A later signed-in request overwrites the
    // value, so the getter gives the newest token.
    if (auth?.startsWith('Bearer ')) token = auth.slice(7);
  });
  // The listener sees requests made from now on, so watchToken has to be called before the page
  // signs in.
  return () => token;
}

/** The customer's rows on the log's first page that match. */
async function rows(page: Page, token: string, match: (t: LogRow) => boolean): Promise<LogRow[]> {
  // page.request bypasses the handlers set with page.route, so this read is neither cut nor
  // counted by a test that intercepts the log. A booking pushed off page 1 would not be found.
  const res = await page.request.get('/api/v1/user/transaction/log?lang=en&page=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { transactions: { data: LogRow[] } } };
  return body.data.transactions.data.filter(match);
}

/**
 * Cuts the first request to `pattern`: `after` lets it reach the service and drops the reply,
 * `before` drops it unsent. Later requests pass. Counts the requests that reached the service.
 * Every resend of the one confirmed preview carries the first send's idempotency key.
 */
async function cutOnce(page: Page, pattern: string, fault: Fault): Promise<{ reached: () => number }> {
  // seen counts the sends the page attempted, reached those passed on to the service. With
  // `before` and one resend they end at 2 and 1; with `after` and no resend both are 1.
  let seen = 0;
  let reached = 0;
  const keys: (string | null)[] = [];
  await page.route(pattern, async (route: Route) => {
    // Another method on the same address neither uses up the cut nor adds a key.
    if (route.request().method() !== 'POST') return route.continue();
    seen += 1;
    // The key is noted before any abort, so a send that never left the browser is still compared
    // with its resend.
    keys.push(await route.request().headerValue('idempotency-key'));
    if (seen === 1 && fault === 'before') return route.abort('connectionreset');
    reached += 1;
    if (seen === 1) {
      // route.fetch waits for the service's reply, so the submit has been handled by the time the
      // page sees a reset connection. Aborting first would turn this into the `before` case.
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  return {
    // Reading the count also checks the keys gathered so far, so call it after the last expected
    // send. With no POST at all, keys[0] is undefined and the check fails.
    reached: () => {
      expect(keys[0], 'an idempotency key').toMatch(/^[0-9a-f-]{36}$/);
      // A resend without the header would add null to the set, and one with a fresh key a second
      // string; either makes the size 2.
      expect(new Set(keys).size, 'one key for every send of the preview').toBe(1);
      return reached;
    },
  };
}

/** After the cut: the lost booking is found on the log, or Confirm sends it again. */
async function finish(page: Page, fault: Fault, confirm: () => Promise<void>, replied: () => Promise<void>) {
  // The message may be on the page more than once, and a strict locator would then throw; first()
  // avoids that.
  await expect(page.getByText('Check your Internet Connection and try again!').first()).toBeVisible();
  if (fault === 'after') {
    await expectRoute(page, 'ConfirmScreen');
    await expect(screen(page, 'ConfirmScreen').getByText(FOUND)).toBeVisible();
  } else {
    await confirm();
    await replied();
  }
}

/**
 * exact keeps longer button names containing "Confirm" from matching. The search covers the whole
 * page, so forms with their own Confirm use a locator scoped to their screen.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true });

/**
 * Presses a money-moving submit whose connection is cut once; it ends on the success screen,
 * with the log's text when the lost booking was found there and the reply's `replied` otherwise.
 * Answers how many requests reached the service.
 */
async function submitThroughCut(
  page: Page,
  o: { fault: Fault; pattern: string; press: () => Promise<void>; replied: string | RegExp },
): Promise<number> {
  // The handler has to be in place before the press, or the first submit would go through uncut.
  const cut = await cutOnce(page, o.pattern, o.fault);
  await o.press();
  await finish(page, o.fault, o.press, async () => {
    await expectRoute(page, 'ConfirmScreen');
    await expect(screen(page, 'ConfirmScreen').getByText(o.replied)).toBeVisible();
  });
  return cut.reached();
}

/** How many rows of this kind and amount the customer's log holds. */
async function booked(page: Page, token: string, type: string, amount: string): Promise<LogRow[]> {
  // Type and amount identify a booking, so Number('7.11') must equal the logged 7.11. A row of the
  // same type and amount from an earlier run on the same data would be counted too.
  return rows(page, token, (t) => t.type === type && t.request_amount === Number(amount));
}

// `as const` keeps the two literals, so `fault` fits the Fault type instead of widening to string.
for (const fault of ['after', 'before'] as const) {
  test.describe(`the connection cut ${fault} the service saw the submit`, () => {
    test(`transfer (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      // The two faults use different amounts, so the row booked by one variant cannot be counted
      // by the other.
      const amount = fault === 'after' ? '7.11' : '7.21';
      await openFromHome(page, 'Transfer', '/moneyTransferScreen');
      const s = screen(page, '/moneyTransferScreen');
      await s.getByLabel('Transfer amount').fill(amount);
      await s.getByLabel('Receiver', { exact: true }).fill(RECEIVER);
      await s.getByRole('button', { name: 'Send money', exact: true }).click();
      const reached = await submitThroughCut(page, {
        fault,
        pattern: '**/api/v1/user/money-transfer/submit*',
        // Sending the form opened a preview; this Confirm is the press that submits, so the cut is
        // set up between the two.
        press: () => confirmButton(page).click(),
        replied: new RegExp(`You sent ${amount} USD`),
      });
      // One in both variants: with `before` the first send is dropped uncounted and the resend
      // counts, with `after` the first send counts and no other follows.
      expect(reached).toBe(1);
      expect(await booked(page, token(), 'TRANSFER-MONEY', amount)).toHaveLength(1);
    });

    test(`exchange (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      const amount = fault === 'after' ? '7.12' : '7.22';
      await openFromHome(page, 'Exchange', '/ExchangeMoneyScreen');
      const s = screen(page, '/ExchangeMoneyScreen');
      // The second combobox on the screen is the one set to USDT; the first keeps its preselected
      // currency.
      await s.getByRole('combobox').nth(1).click();
      await s.getByRole('option', { name: 'USDT', exact: true }).click();
      await s.getByLabel('Enter amount').first().fill(amount);
      await s.getByRole('button', { name: 'Exchange money', exact: true }).click();
      const reached = await submitThroughCut(page, {
        fault,
        pattern: '**/api/v1/user/money-exchange/submit*',
        press: () => confirmButton(page).click(),
        replied: /^You exchanged /,
      });
      expect(reached).toBe(1);
      expect(await booked(page, token(), 'MONEY-EXCHANGE', amount)).toHaveLength(1);
    });

    test(`withdrawal (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      const amount = fault === 'after' ? '20.13' : '20.23';
      await openFromHome(page, 'Withdraw', '/withdrawScreen');
      await choose(page, /^Method: /, 'Bank Payout (USD)');
      await typeAmount(page, '/withdrawScreen', amount);
      await screen(page, '/withdrawScreen').getByRole('button', { name: 'Withdraw', exact: true }).click();
      // This Confirm only leads from the preview to the payout form. The form's own Confirm
      // submits the withdrawal, so the cut is installed after this step.
      await confirmButton(page).click();
      const f = await fillPayoutForm(page);
      const reached = await submitThroughCut(page, {
        fault,
        pattern: '**/api/v1/user/withdraw/submit*',
        press: () => f.getByRole('button', { name: 'Confirm', exact: true }).click(),
        replied: 'Your withdrawal request has been sent and is waiting for review.',
      });
      expect(reached).toBe(1);
      expect(await booked(page, token(), 'MONEY-OUT', amount)).toHaveLength(1);
    });

    test(`manual deposit (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      const amount = fault === 'after' ? '60.14' : '60.24';
      await openFromHome(page, 'Deposit', DEPOSIT);
      await choose(page, /^Method: /, 'Bank Transfer (USD)');
      await typeAmount(page, DEPOSIT, amount);
      await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
      await confirmButton(page).click();
      await expectRoute(page, 'ManualDepositScreen');
      const f = screen(page, 'ManualDepositScreen');
      await f.getByLabel('Sender name').fill('Demo Customer');
      // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
      // the chooser opens only on the click, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await f.getByRole('button', { name: 'Payment receipt' }).click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      await f.getByLabel('Transfer reference').fill(`REF-${amount}`);
      const reached = await submitThroughCut(page, {
        fault,
        pattern: '**/api/v1/user/add-money/manual/submit*',
        press: () => f.getByRole('button', { name: 'Confirm', exact: true }).click(),
        replied: 'Your deposit request has been sent and is waiting for review.',
      });
      expect(reached).toBe(1);
      expect(await booked(page, token(), 'ADD-MONEY', amount)).toHaveLength(1);
    });

    test(`automatic deposit start (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      const amount = fault === 'after' ? '25.15' : '25.25';
      await openFromHome(page, 'Deposit', DEPOSIT);
      await choose(page, /^Method: /, 'Card Payment (USD)');
      await typeAmount(page, DEPOSIT, amount);
      await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
      // submitThroughCut does not fit here, because both faults need a second press and the flow
      // passes through a payment page before the success screen.
      const cut = await cutOnce(page, '**/api/v1/user/add-money/automatic/submit*', fault);
      await confirmButton(page).click();
      await expect(page.getByText('Check your Internet Connection and try again!').first()).toBeVisible();
      // Opening a payment page books nothing: the log has no record of it, so Confirm sends again.
      await confirmButton(page).click();
      await expectRoute(page, 'WebViewScreen');
      await page.frameLocator('iframe[data-webview]').getByRole('button', { name: /^Pay / }).click();
      await expectRoute(page, 'ConfirmScreen');
      await expect(screen(page, 'ConfirmScreen').getByText('Your deposit was successful.')).toBeVisible();
      // With `after` the first start reaches the service and so does the resend, giving 2; with
      // `before` the first is dropped, giving 1. Both sends must still carry one key.
      expect(cut.reached()).toBe(fault === 'after' ? 2 : 1);
      // Even when two starts reached the service, paying once leaves a single row.
      expect(await booked(page, token(), 'ADD-MONEY', amount)).toHaveLength(1);
    });

    test(`crypto deposit start and confirmation (${fault})`, async ({ page }) => {
      // Two requests are cut in this test. The start is cut with `before` in both variants, and
      // `fault` applies to the confirmation that carries the hash.
      const token = watchToken(page);
      const amount = fault === 'after' ? '20.16' : '20.26';
      await openFromHome(page, 'Deposit', DEPOSIT);
      await choose(page, /^Method: /, 'Tether (USDT, TRC-20)');
      await choose(page, /^Select wallet: /, 'USDT');
      await typeAmount(page, DEPOSIT, amount);
      await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
      // The start: cut before, a resend opens it once; cut after, the waiting deposit is on the log.
      const start = await cutOnce(page, '**/api/v1/user/add-money/automatic/submit*', 'before');
      await confirmButton(page).click();
      await expect(page.getByText('Check your Internet Connection and try again!').first()).toBeVisible();
      await confirmButton(page).click();
      await expectRoute(page, 'ManualDepositScreen');
      // Besides the count, this checks that the dropped start and its resend shared a key. The
      // confirmation below gets its own cutOnce, so its key and count are separate.
      expect(start.reached()).toBe(1);
      const f = screen(page, 'ManualDepositScreen');
      await expect(f.getByTestId('crypto-amount')).toContainText(/Amount to send\s*\d+\.\d{8} USDT/);

      const cut = await cutOnce(page, '**/api/v1/user/add-money/crypto/confirm/**', fault);
      await f.getByLabel('Transaction hash').fill('0x4f2a9c7e1b3d5f60718293a4b5c6d7e8f9012345');
      await f.getByRole('button', { name: 'Confirm', exact: true }).click();
      await expect(page.getByText('Check your Internet Connection and try again!').first()).toBeVisible();
      // After a lost reply the form reports the log's finding without another press; only an
      // unsent confirmation is pressed again.
      if (fault === 'before') {
        await f.getByRole('button', { name: 'Confirm', exact: true }).click();
        await expect(f.getByRole('status')).toHaveText(
          'Thank you! Your deposit will be credited once it is reviewed.',
        );
      } else {
        await expect(f.getByRole('status')).toHaveText(FOUND);
      }
      // marked sent: the customer stays, the form keeps its texts, Confirm is off
      await expectRoute(page, 'ManualDepositScreen');
      // A disabled button keeps the customer from sending the same hash a second time from the
      // screen they remain on.
      await expect(f.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
      await expect(f.getByLabel('Transaction hash')).toHaveValue(
        '0x4f2a9c7e1b3d5f60718293a4b5c6d7e8f9012345',
      );
      expect(cut.reached()).toBe(1);
      // Comparing the list of statuses checks two things at once: there is exactly one row, and
      // its status is 2. The next test, which stops after the start, expects 5.
      expect((await booked(page, token(), 'ADD-MONEY', amount)).map((t) => t.status)).toEqual([2]);
    });

    test(`crypto deposit start whose reply is lost (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      const amount = fault === 'after' ? '20.17' : '20.27';
      await openFromHome(page, 'Deposit', DEPOSIT);
      await choose(page, /^Method: /, 'Tether (USDT, TRC-20)');
      await choose(page, /^Select wallet: /, 'USDT');
      await typeAmount(page, DEPOSIT, amount);
      await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
      const cut = await cutOnce(page, '**/api/v1/user/add-money/automatic/submit*', fault);
      await confirmButton(page).click();
      // finish is called directly because a resent start leads to the ManualDepositScreen, not to
      // the ConfirmScreen that submitThroughCut waits for.
      await finish(
        page,
        fault,
        () => confirmButton(page).click(),
        () => expectRoute(page, 'ManualDepositScreen'),
      );
      expect(cut.reached()).toBe(1);
      const opened = await rows(
        page,
        token(),
        (t) => t.type === 'ADD-MONEY' && t.request_amount === Number(amount),
      );
      expect(opened.map((t) => t.status)).toEqual([5]);
    });

    test(`plan purchase (${fault})`, async ({ page }) => {
      const token = watchToken(page);
      // Whole numbers, as the value is set on a slider. The preview shows 113 as "113.00 USD",
      // while the log is matched on the number 113.
      const unit = fault === 'after' ? '113' : '123';
      await enterShell(page);
      await shell(page).getByTestId('invest-now').click();
      await expectRoute(page, '/investNowScreen');
      // A locator is looked up when it is used, so it can be made before the preview is open.
      const preview = screen(page, 'InvestNowPreviewScreen');
      await screen(page, '/investNowScreen')
        .getByTestId('plan-card')
        .filter({ hasText: 'Silver' })
        .getByRole('button', { name: 'View More Details' })
        .click();
      // the customer's balance in the plan's currency, from the dashboard already loaded
      await expect(preview.getByTestId('preview-balance')).toHaveText(
        /^Available balance\s+\d+\.\d{2} USD\s*$/,
      );
      await drawSignature(page);
      await preview.getByRole('button', { name: 'Export Image' }).click();
      await expect(page.getByText('Signature saved')).toBeVisible();
      await preview.getByRole('slider').fill(unit);
      await expect(preview.getByTestId('preview-total')).toContainText(`${unit}.00 USD`);
      const cut = await cutOnce(page, '**/api/v1/user/invest-plan/purchase*', fault);
      await preview.getByRole('button', { name: 'Invest now' }).click();
      await expect(page.getByText('Check your Internet Connection and try again!').first()).toBeVisible();
      // The purchase ends on its own confirmation route, so finish is not used. After a lost reply
      // the app must get there without a second press.
      if (fault === 'before') await preview.getByRole('button', { name: 'Invest now' }).click();
      await expectRoute(page, '/investNowConfirmScreen');
      expect(cut.reached()).toBe(1);
      expect(await booked(page, token(), 'INVESTMENT', unit)).toHaveLength(1);
    });
  });
}

test('a lost reply whose log cannot be read either: the customer is told, and Confirm asks the log again', async ({
  page,
}) => {
  const token = watchToken(page);
  const amount = '7.41';
  await openFromHome(page, 'Transfer', '/moneyTransferScreen');
  const s = screen(page, '/moneyTransferScreen');
  await s.getByLabel('Transfer amount').fill(amount);
  await s.getByLabel('Receiver', { exact: true }).fill(RECEIVER);
  await s.getByRole('button', { name: 'Send money', exact: true }).click();
  const cut = await cutOnce(page, '**/api/v1/user/money-transfer/submit*', 'after');
  let logReads = 0;
  // Registered after the form is filled, so log reads by the app before this point are not
  // counted.
  await page.route('**/api/v1/user/transaction/log*', (route) => {
    logReads += 1;
    // The first read fails, which leaves the app unable to tell whether the transfer was booked;
    // the second passes.
    return logReads === 1 ? route.abort('connectionreset') : route.continue();
  });
  await confirmButton(page).click();
  await expect(
    page.getByText(
      'We could not learn yet whether this went through. Look in your transaction log before you send it again.',
    ),
  ).toBeVisible();
  // the preview stays; Confirm now reads the log instead of sending
  await confirmButton(page).click();
  await expectRoute(page, 'ConfirmScreen');
  await expect(screen(page, 'ConfirmScreen').getByText(FOUND)).toBeVisible();
  // Confirm was pressed twice, yet one submit reached the service: the second press caused log
  // read number 2 instead of another transfer.
  expect([cut.reached(), logReads]).toEqual([1, 2]);
  expect(await booked(page, token(), 'TRANSFER-MONEY', amount)).toHaveLength(1);
});
