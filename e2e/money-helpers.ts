// Shared steps of the money end-to-end tests.
import { expect, type Page } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell, shell } from './home-helpers';

export const SHOTS = process.env.MONEY_SHOTS;

/** A screenshot for looking at, when MONEY_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in and opens a money screen through the home tab's quick action with this title. */
export async function openFromHome(page: Page, action: string, route: string, email?: string): Promise<void> {
  await enterShell(page, email);
  await tapAction(page, action, route);
}

/** Picks an entry in the bottom sheet a selector opens. */
export async function choose(page: Page, selector: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: selector }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The open preview dialog's card. */
export function previewDialog(page: Page) {
  return page.getByRole('dialog').getByTestId('preview');
}

/** Types an amount on the keypad ("<" is the clear key, named `clear` in the page's language). */
export async function typeAmount(page: Page, route: string, keys: string, clear = 'clear'): Promise<void> {
  // the keypad is the group of keys that holds the "0" key, named alike in every language
  const keypad = screen(page, route)
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: '0', exact: true }) });
  for (const k of keys)
    await keypad.getByRole('button', { name: k === '<' ? clear : k, exact: true }).click();
}

/** The preview dialog's value under a label. */
export function previewValue(page: Page, label: string) {
  return previewDialog(page).getByRole('group', { name: label, exact: true }).getByTestId('preview-value');
}

/** A wallet card's balance on the home tab, as a number. */
export async function homeBalance(page: Page, currencyName: string): Promise<number> {
  const card = shell(page).getByTestId('wallet-card').filter({ hasText: currencyName });
  return Number(await card.getByTestId('wallet-balance').textContent());
}

/**
 * Signs another customer in over the API once and gives a reader of their wallet balances (each
 * sign-in counts against the service's per-address budget, so one session serves every read).
 */
export async function apiBalances(
  page: Page,
  email: string,
  password = 'Virelle#2026',
): Promise<(code: string) => Promise<number>> {
  const login = await page.request.post('/api/v1/login?lang=en', { data: { credentials: email, password } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return async (code) => {
    const dash = await page.request.get('/api/v1/user/dashboard?lang=en', {
      headers: { authorization: `Bearer ${token}` },
    });
    const { wallets } = (
      (await dash.json()) as { data: { wallets: { balance: number; currency: { code: string } }[] } }
    ).data;
    const w = wallets.find((x) => x.currency.code === code);
    if (!w) throw new Error(`no ${code} wallet for ${email}`);
    return w.balance;
  };
}

/** Taps a quick action of the home tab and waits for its screen. */
export async function tapAction(page: Page, action: string, route: string): Promise<void> {
  await shell(page).getByRole('button', { name: action, exact: true }).click();
  await expectRoute(page, route);
}

/** A real one-pixel PNG: the service checks an upload's content, not only its name. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills the bank payout form of a manual withdrawal, its proof of address included, and returns the form. */
export async function fillPayoutForm(page: Page) {
  const f = screen(page, 'ManualWithdrawScreen');
  await f.getByLabel('Account holder').fill('Ava Morgan');
  await f.getByLabel('IBAN or account number').fill('GB33VIRL60161331926819');
  const chooser = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: 'Proof of address' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  return f;
}
