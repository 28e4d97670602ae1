// Broken replies and broken networks, from the sandbox's fault header, for one request of each
// controller: on opening a screen, on entering the shell and on a confirming tap. A 500 is silent
// and the busy state ends; a dropped connection shows the network message; a body that is not
// JSON is logged only (the request layer's rule for an unexpected reply: nothing shown); a slow
// reply shows the busy state, then the result. Afterwards the screen works and keeps what the
// customer gave, and a second tap while a request runs sends nothing more.
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  allowTestBiometrics,
  codeFor,
  expectRoute,
  PASSWORD,
  passSplash,
  screen,
  signIn,
  start,
  typeCode,
} from './auth-helpers';
import { closeDrawer, enterShell, enterShellAsNewAccount, openDrawerEntry, shell } from './home-helpers';
import { choose, fillPayoutForm, previewValue, tapAction, typeAmount } from './money-helpers';

// Each test's faults ride its own page's requests, so the tests may run side by side.
test.describe.configure({ mode: 'parallel' });

const NETWORK = 'Check your Internet Connection and try again!';
const UNDECODABLE = 'Something went Wrong!';
/** The sandbox's refusal text for the 500 it is told to give; the app keeps it to itself. */
const REFUSED = '[Sandbox fault: status 500]';

/**
 * Faults the next request of this page to `path`, in its own request header: the
 * sandbox's switch (`POST /sandbox/faults`) is the whole sandbox's, and the tests running beside
 * this one ask the same paths (sign-in, the dashboard, the money screens). A dropped connection
 * the browser sends once more keeps its header, so it is dropped again.
 */
async function faultNext(page: Page, path: string, fault: string, holdUntil?: Promise<unknown>) {
  let armed = true;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!armed) return route.fallback();
      armed = false;
      await holdUntil;
      await route.continue({ headers: { ...route.request().headers(), 'x-sandbox-fault': fault } });
    },
  );
}

/** Requests the app sends to a path, counted from now. */
function countRequests(page: Page, path: string) {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.n++;
  });
  return seen;
}

interface Opener {
  controller: string;
  /** The request its screen sends on opening. */
  path: string;
  route: string;
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its reply has arrived. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
}

const tapHome = (name: string) => async (page: Page) => {
  await shell(page).getByRole('button', { name, exact: true }).click();
};
const tapDrawer = (name: string) => async (page: Page) => {
  await shell(page).getByRole('button', { name: 'menu' }).click();
  await shell(page).getByTestId('drawer').getByRole('button', { name, exact: true }).click();
};
const heading = (route: string, name: string) => (page: Page) =>
  screen(page, route).getByRole('heading', { name, exact: true });

const OPENERS: Opener[] = [
  {
    controller: 'DepositController',
    path: '/api/v1/user/add-money/payment-gateways',
    route: '/depositScreen',
    open: tapHome('Deposit'),
    loaded: (page) => screen(page, '/depositScreen').getByTestId('limit'),
  },
  {
    controller: 'WithdrawController',
    path: '/api/v1/user/withdraw/wallet-gateways',
    route: '/withdrawScreen',
    open: tapHome('Withdraw'),
    loaded: (page) => screen(page, '/withdrawScreen').getByTestId('limit'),
  },
  {
    controller: 'MoneyTransferController',
    path: '/api/v1/user/money-transfer/wallets',
    route: '/moneyTransferScreen',
    open: tapHome('Transfer'),
    loaded: (page) => screen(page, '/moneyTransferScreen').getByTestId('available'),
  },
  {
    controller: 'ExchangeMoneyController',
    path: '/api/v1/user/money-exchange/wallets',
    route: '/ExchangeMoneyScreen',
    open: tapHome('Exchange'),
    loaded: (page) => screen(page, '/ExchangeMoneyScreen').getByTestId('available'),
  },
  {
    controller: 'NotificationController',
    path: '/api/v1/user/notifications',
    route: '/notificationScreen',
    open: async (page) => shell(page).getByRole('button', { name: 'notifications' }).click(),
    loaded: (page) =>
      screen(page, '/notificationScreen')
        .locator('[data-testid="notification"], [data-testid="no-data"]')
        .first(),
  },
  {
    controller: 'InvestNowController',
    path: '/api/v1/user/invest-plan/getPlans',
    route: '/investNowScreen',
    open: async (page) => shell(page).getByTestId('invest-now').click(),
    loaded: (page) => screen(page, '/investNowScreen').getByTestId('plan-card').first(),
  },
  {
    controller: 'TransactionsLogController',
    path: '/api/v1/user/transaction/log',
    route: '/transactionLogScreen',
    open: tapDrawer('Transaction history'),
    loaded: (page) => screen(page, '/transactionLogScreen').getByRole('button').nth(1),
  },
  {
    controller: 'ProfitLogController',
    path: '/api/v1/user/profit-log/list',
    route: '/investmentLogScreen',
    open: tapDrawer('Profit log'),
    loaded: (page) => screen(page, '/investmentLogScreen').getByRole('button').nth(1),
  },
  {
    controller: 'FaqController',
    path: '/api/v1/faq',
    route: '/faqScreen',
    open: tapDrawer('FAQ'),
    loaded: (page) => screen(page, '/faqScreen').getByRole('button').nth(1),
  },
  {
    controller: 'ToFaController',
    path: '/api/v1/authorize/google/2fa/status',
    route: '/faScreen',
    open: async (page) => {
      await tapDrawer('Settings')(page);
      await screen(page, '/settingsScreen')
        .getByRole('button', { name: 'Two-factor authentication' })
        .click();
    },
    loaded: (page) => screen(page, '/faScreen').getByTestId('fa-message'),
  },
  {
    controller: 'KYCVerificationController',
    path: '/api/v1/authorize/kyc/input-fields',
    route: '/kycVerificationScreen',
    open: tapDrawer('Identity verification'),
    loaded: heading('/kycVerificationScreen', 'Identity verification'),
  },
];

/** Back to the home tab, whatever is open. */
async function home(page: Page) {
  while (!(await screen(page, '/btmScreen').isVisible())) {
    await page.locator('[data-top="true"]').getByRole('button', { name: 'back' }).first().click();
  }
  if (await shell(page).getByTestId('drawer').isVisible()) await closeDrawer(page);
}

/** No message at all: neither the network's, the decoding one, nor the refusal's own text. */
async function expectSilent(page: Page) {
  for (const text of [NETWORK, UNDECODABLE, REFUSED]) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
}

/** The top page shows no loading indicator: its busy state has ended. */
async function notBusy(page: Page, route: string) {
  await expect(screen(page, route).locator('[data-loading="true"]')).toHaveCount(0);
}

for (const o of OPENERS) {
  test(`${o.controller}: 500, dropped, malformed and slow replies leave the screen usable`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await enterShell(page);
    const sent = countRequests(page, o.path);
    const toast = (text: string) => page.getByText(text, { exact: true });

    // status 500: silent, and the busy state ends
    await faultNext(page, o.path, 'status=500');
    await o.open(page);
    await expectRoute(page, o.route);
    await notBusy(page, o.route);
    await expectSilent(page);
    await home(page);

    // dropped connection: the network message
    await faultNext(page, o.path, 'drop');
    await o.open(page);
    await expect(toast(NETWORK)).toBeVisible();
    await notBusy(page, o.route);
    await home(page);
    await expect(toast(NETWORK)).toHaveCount(0, { timeout: 15_000 });

    // a body that is not JSON: an unexpected reply, logged and not shown
    await faultNext(page, o.path, 'malformed');
    await o.open(page);
    await expectRoute(page, o.route);
    await notBusy(page, o.route);
    await expectSilent(page);
    await home(page);

    // a slow reply: busy first, then the screen's content
    await faultNext(page, o.path, 'delay=1500');
    await o.open(page);
    await expectRoute(page, o.route);
    await expect(screen(page, o.route).locator('[data-loading="true"]').first()).toBeVisible();
    await expect(o.loaded(page)).toBeVisible({ timeout: 15_000 });
    await notBusy(page, o.route);
    await home(page);

    // and afterwards it simply works
    await o.open(page);
    await expect(o.loaded(page)).toBeVisible();
    // one request per opening, each faulted one included: nothing is repeated behind the customer's back
    expect(sent.n).toBe(5);
  });
}

test('SignInController: a second tap while signing in sends nothing more; a dropped one can be tried again', async ({
  page,
}) => {
  await start(page);
  const s = screen(page, '/signInScreen');
  const sent = countRequests(page, '/api/v1/login');
  await s.getByLabel('Email address').fill('demo@virelle.test');
  await s.getByLabel('Password', { exact: true }).fill(PASSWORD);

  await faultNext(page, '/api/v1/login', 'drop');
  await s.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText(NETWORK, { exact: true })).toBeVisible();
  await expectRoute(page, '/signInScreen');

  await faultNext(page, '/api/v1/login', 'delay=1500');
  const button = s.getByRole('button', { name: 'Sign in', exact: true });
  const box = (await button.boundingBox())!;
  await button.click();
  // the same spot again, and again, while the request runs
  await expect(s.locator('[data-loading="true"]')).toBeVisible();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/btmScreen');
  expect(sent.n).toBe(2);
});

// ---------------------------------------------------------------- requests sent on entering the shell

interface ShellPart {
  controller: string;
  path: string;
  /** Brings its part of the shell into view. */
  show: (page: Page) => Promise<void>;
  /** Where its content, its busy state and its "Try again" show. */
  place: (page: Page) => Locator;
  loaded: (page: Page) => Locator;
}

const SHELL_PARTS: ShellPart[] = [
  {
    controller: 'DashboardController',
    path: '/api/v1/user/dashboard',
    show: async () => {},
    place: (page) => shell(page),
    loaded: (page) => shell(page).getByTestId('home-tab'),
  },
  {
    controller: 'MyInvestController',
    path: '/api/v1/user/invest-plan/my-investments',
    show: async (page) => shell(page).getByRole('button', { name: 'My investments' }).last().click(),
    place: (page) => shell(page).getByTestId('portfolio'),
    loaded: (page) => shell(page).getByTestId('investment-card').first(),
  },
  {
    controller: 'UpdateProfileController',
    path: '/api/v1/user/profile/info',
    show: (page) => openDrawerEntry(page, 'Update profile'),
    place: (page) => screen(page, '/updateProfileScreen'),
    loaded: (page) => screen(page, '/updateProfileScreen').getByLabel('First name'),
  },
];

/**
 * Starts the app again on the same device: the customer passes the biometric prompt, and the
 * shell opens and sends its requests at once.
 */
async function reenterShell(page: Page) {
  await allowTestBiometrics(page);
  page.once('dialog', (d) => void d.accept());
  await passSplash(page, () => page.reload());
  await expectRoute(page, '/btmScreen');
}

for (const p of SHELL_PARTS) {
  test(`${p.controller}: its request on entering the shell fails in each way and "Try again" brings it back`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await enterShell(page);
    const busy = () => p.place(page).locator('[data-loading="true"]:visible');
    const retry = () => p.place(page).getByRole('button', { name: 'Try again', exact: true });
    const sent = countRequests(page, p.path);

    const faults: [fault: string, shown?: string][] = [['status=500'], ['drop', NETWORK], ['malformed']];
    for (const [fault, shown] of faults) {
      await faultNext(page, p.path, fault);
      const before = sent.n;
      await reenterShell(page);
      await p.show(page);
      if (shown) await expect(page.getByText(shown, { exact: true })).toBeVisible();
      else await expectSilent(page);
      await expect(busy()).toHaveCount(0);
      // one request from the shell, and the part offers to load again; that works
      await retry().click();
      await expect(p.loaded(page)).toBeVisible();
      expect(sent.n, fault).toBe(before + 2);
    }

    // a slow reply: busy first, then the content
    await faultNext(page, p.path, 'delay=1500');
    await reenterShell(page);
    await p.show(page);
    await expect(busy().first()).toBeVisible();
    await expect(p.loaded(page)).toBeVisible({ timeout: 15_000 });
    await expect(busy()).toHaveCount(0);
  });
}

// ---------------------------------------------------------------- confirming taps

interface Submit {
  controller: string;
  path: string;
  /** Everything up to the confirming tap: the customer signed in, the form filled. */
  prepare: (page: Page) => Promise<void>;
  /** The part holding the confirming button, where its busy state shows. */
  at: (page: Page) => Locator;
  button: string;
  /** What the customer gave, still there after a failed attempt. */
  kept: (page: Page) => Promise<void>;
  /** Where a confirmation that went through leads. */
  done: (page: Page) => Promise<void>;
}

const preview = (page: Page) => page.getByRole('dialog', { name: 'Preview' });
const newAddress = () => `faults-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;

async function toSignUp(page: Page, email: string) {
  await start(page);
  await screen(page, '/signInScreen').getByRole('button', { name: 'Sign up' }).click();
  await screen(page, '/signUpScreen').getByLabel('Email address').fill(email);
}

/** The address of the sign-up row below whose code is typed, per page. */
const signUpOf = new WeakMap<Page, { email: string; code: string }>();

/** A new address signed up as far as its e-mailed code, typed in. */
async function toCodeTyped(page: Page) {
  const email = newAddress();
  await toSignUp(page, email);
  await screen(page, '/signUpScreen').getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/otpSignUpScreen');
  const code = await codeFor(page, email);
  await typeCode(page, '/otpSignUpScreen', code);
  signUpOf.set(page, { email, code });
}

const SUBMITS: Submit[] = [
  {
    controller: 'DepositController',
    path: '/api/v1/user/add-money/automatic/submit',
    prepare: async (page) => {
      await enterShell(page);
      await tapAction(page, 'Deposit', '/depositScreen');
      await typeAmount(page, '/depositScreen', '20');
      await screen(page, '/depositScreen').getByRole('button', { name: 'Deposit', exact: true }).click();
    },
    at: preview,
    button: 'Confirm',
    kept: (page) => expect(previewValue(page, 'Entered amount')).toHaveText('20 USD'),
    done: (page) => expectRoute(page, 'WebViewScreen'),
  },
  {
    controller: 'WithdrawController',
    path: '/api/v1/user/withdraw/submit',
    prepare: async (page) => {
      await enterShell(page);
      await tapAction(page, 'Withdraw', '/withdrawScreen');
      await choose(page, /^Method: /, 'Bank Payout (USD)');
      await typeAmount(page, '/withdrawScreen', '20');
      await screen(page, '/withdrawScreen').getByRole('button', { name: 'Withdraw', exact: true }).click();
      await preview(page).getByRole('button', { name: 'Confirm', exact: true }).click();
      await fillPayoutForm(page);
    },
    at: (page) => screen(page, 'ManualWithdrawScreen'),
    button: 'Confirm',
    kept: async (page) => {
      const f = screen(page, 'ManualWithdrawScreen');
      await expect(f.getByLabel('Account holder')).toHaveValue('Ava Morgan');
      await expect(f.getByRole('img', { name: 'proof.png' })).toBeVisible();
    },
    done: (page) => expectRoute(page, 'ConfirmScreen'),
  },
  {
    controller: 'MoneyTransferController',
    path: '/api/v1/user/money-transfer/submit',
    prepare: async (page) => {
      await enterShell(page);
      await tapAction(page, 'Transfer', '/moneyTransferScreen');
      const s = screen(page, '/moneyTransferScreen');
      await s.getByLabel('Transfer amount').fill('5');
      // not the receiver whose balance the transfer test compares
      await s.getByLabel('Receiver', { exact: true }).fill('twofa@virelle.test');
      await s.getByLabel('Receiver', { exact: true }).press('Enter');
      await expect(s.getByLabel('receiver found')).toBeVisible();
      await s.getByRole('button', { name: 'Send money', exact: true }).click();
    },
    at: preview,
    button: 'Confirm',
    kept: (page) => expect(previewValue(page, 'Exchange money')).toHaveText('5 USD'),
    done: (page) => expectRoute(page, 'ConfirmScreen'),
  },
  {
    controller: 'ExchangeMoneyController',
    path: '/api/v1/user/money-exchange/submit',
    prepare: async (page) => {
      await enterShell(page);
      await tapAction(page, 'Exchange', '/ExchangeMoneyScreen');
      const s = screen(page, '/ExchangeMoneyScreen');
      await s.locator('[role="combobox"]').nth(1).click();
      await s.getByRole('option', { name: 'USDT', exact: true }).click();
      await s.getByLabel('Enter amount').first().fill('10');
      await s.getByRole('button', { name: 'Exchange money', exact: true }).click();
    },
    at: preview,
    button: 'Confirm',
    kept: (page) => expect(previewValue(page, 'Exchange money')).toHaveText('10.00 USDT'),
    done: (page) => expectRoute(page, 'ConfirmScreen'),
  },
  {
    controller: 'ChangePasswordController',
    path: '/api/v1/user/profile/password/update',
    prepare: async (page) => {
      // an account of its own: the slow attempt does change the password
      await enterShellAsNewAccount(page, 'Old#Pass2026');
      await openDrawerEntry(page, 'Settings');
      await screen(page, '/settingsScreen').getByRole('button', { name: 'Change password' }).click();
      const cp = screen(page, '/changePasswordScreen');
      await cp.getByLabel('Current password').fill('Old#Pass2026');
      await cp.getByLabel('New password').fill('New#Pass2026');
      await cp.getByLabel('Confirm password').fill('New#Pass2026');
    },
    at: (page) => screen(page, '/changePasswordScreen'),
    button: 'Change password',
    kept: (page) =>
      expect(screen(page, '/changePasswordScreen').getByLabel('New password')).toHaveValue('New#Pass2026'),
    done: (page) => expect(page.getByText('Password updated successfully.', { exact: true })).toBeVisible(),
  },
  {
    controller: 'SignUpController',
    path: '/api/v1/email',
    prepare: (page) => toSignUp(page, newAddress()),
    at: (page) => screen(page, '/signUpScreen'),
    button: 'Continue',
    kept: (page) => expect(screen(page, '/signUpScreen').getByLabel('Email address')).toHaveValue(/^faults-/),
    done: (page) => expectRoute(page, '/otpSignUpScreen'),
  },
  {
    controller: 'OTPVerificationSignUpController',
    path: '/api/v1/otp/verify',
    prepare: toCodeTyped,
    at: (page) => screen(page, '/otpSignUpScreen'),
    button: 'Submit',
    kept: async (page) => {
      const { code } = signUpOf.get(page)!;
      await expect(screen(page, '/otpSignUpScreen').getByTestId('otp-cell')).toHaveText(code.split(''));
    },
    done: (page) => expectRoute(page, '/userInformationScreen'),
  },
  {
    controller: 'UserInformationController',
    path: '/api/v1/register',
    prepare: async (page) => {
      await toCodeTyped(page);
      await screen(page, '/otpSignUpScreen').getByRole('button', { name: 'Submit' }).click();
      const d = screen(page, '/userInformationScreen');
      await d.getByLabel('First name').fill('Ann');
      await d.getByLabel('Last name').fill('Lee');
      await d.getByLabel('Phone number').fill('2025550143');
      await d.getByLabel('City').fill('Boston');
      await d.getByLabel('Postal code').fill('02108');
      await d.getByLabel('Address').fill('1 Beacon Street');
      await d.getByLabel('Date of birth').click();
      await page
        .getByRole('listbox', { name: 'year' })
        .getByRole('option', { name: '1990', exact: true })
        .click();
      await page.getByRole('listbox', { name: 'month' }).getByRole('option', { name: 'Mar' }).click();
      await page
        .getByRole('listbox', { name: 'day' })
        .getByRole('option', { name: '7', exact: true })
        .click();
      await page.mouse.click(200, 60);
      await expect(page.getByTestId('date-sheet')).toBeHidden();
      await d.getByLabel('Password', { exact: true }).fill('Newcomer#2026');
      await d.getByLabel('Confirm password').fill('Newcomer#2026');
    },
    at: (page) => screen(page, '/userInformationScreen'),
    button: 'Continue',
    kept: async (page) => {
      const d = screen(page, '/userInformationScreen');
      await expect(d.getByLabel('Address')).toHaveValue('1 Beacon Street');
      await expect(d.getByLabel('Confirm password')).toHaveValue('Newcomer#2026');
    },
    done: (page) => expectRoute(page, '/kycVerificationScreen'),
  },
];

for (const x of SUBMITS) {
  test(`${x.controller}: a failed confirmation keeps the form and can be sent again; a second tap while it runs sends nothing`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await x.prepare(page);
    const sent = countRequests(page, x.path);
    const button = () => x.at(page).getByRole('button', { name: x.button, exact: true });
    const busy = () => x.at(page).locator('[data-loading="true"]:visible');

    // the network message last: it stays a while, and the silent ones are checked before it
    const faults: [fault: string, shown?: string][] = [['status=500'], ['malformed'], ['drop', NETWORK]];
    for (const [fault, shown] of faults) {
      const before = sent.n;
      await faultNext(page, x.path, fault);
      await button().click();
      await expect.poll(() => sent.n, fault).toBe(before + 1);
      if (shown) await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(busy(), fault).toHaveCount(0);
      if (!shown) await expectSilent(page);
      await expect(button(), fault).toBeVisible();
      await x.kept(page);
    }

    // a slow reply: busy, further taps on the same spot and the Enter key send nothing
    await faultNext(page, x.path, 'delay=1500');
    const box = (await button().boundingBox())!;
    await button().click();
    await expect(busy().first()).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('Enter');
    await x.done(page);
    expect(sent.n).toBe(4);
  });
}

// ---------------------------------------------------------------- requests sent at start-up

interface Startup {
  controller: string;
  path: string;
  /** What a 500 and a dropped connection show, if anything. */
  on500?: string;
  onDrop?: string;
  /** The splash shows its busy state while this request runs. */
  splashWaits?: boolean;
}

const LANGUAGES = '/api/v1/settings/languages';

const STARTUP: Startup[] = [
  {
    controller: 'BasicSettingsController (basic settings, read by the splash and the update check)',
    path: '/api/v1/settings/basic-settings',
    onDrop: NETWORK,
    splashWaits: true,
  },
  { controller: 'BasicSettingsController (precision)', path: '/api/v1/precision', onDrop: NETWORK },
  // asked outside the request layer: its own message, and none for a lost connection
  {
    controller: 'LanguageController',
    path: LANGUAGES,
    on500: 'Failed to load language data',
  },
];

for (const x of STARTUP) {
  test(`${x.controller}: a start-up request that fails in each way still leads to a sign-in that works`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
    // a device that was signed in before is offered the biometric prompt; the customer types instead
    await allowTestBiometrics(page);
    page.on('dialog', (d) => void d.dismiss());
    const sent = countRequests(page, x.path);
    const faults: [fault: string, shown?: string][] = [
      ['status=500', x.on500],
      ['malformed'],
      ['drop', x.onDrop],
      ['delay=1500'],
    ];
    for (const [fault, shown] of faults) {
      const before = sent.n;
      // A toast is translated when it is shown, and every text is empty until the tables have
      // arrived; start-up asks for both at once, so a message to read waits for the tables.
      const tables =
        shown && x.path !== LANGUAGES
          ? page
              .waitForResponse((r) => new URL(r.url()).pathname === LANGUAGES)
              .then(() => new Promise((r) => setTimeout(r, 500)))
          : undefined;
      await faultNext(page, x.path, fault, tables);
      await page.goto('/');
      const splash = page.locator('[data-route="/splashScreen"]');
      await expect(splash).toBeVisible();
      if (fault.startsWith('delay') && x.splashWaits)
        await expect(splash.locator('[data-loading="true"]')).toBeVisible();
      await expect.poll(() => sent.n, fault).toBeGreaterThan(before);
      if (shown) await expect(page.getByText(shown, { exact: true })).toBeVisible();
      else if (!fault.startsWith('delay')) await expectSilent(page);
      await page.clock.runFor(5_500);
      await expectRoute(page, '/signInScreen');
      await signIn(page, 'demo@virelle.test');
      await expectRoute(page, '/btmScreen');
      await expect(shell(page).getByTestId('home-tab'), fault).toBeVisible();
    }
  });
}
