import { readFileSync } from 'node:fs';
// Shared steps of the sign-in, sign-up and recovery end-to-end tests.
import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'Virelle#2026';

/** The page of the top route, once it is the one shown. */
export function screen(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(screen(page, route)).toBeVisible();
}

/**
 * Starts the app with a fake clock and passes the 5-second splash. `stored` seeds the device
 * store (the web build keeps it in localStorage as JSON under "virelle.").
 */
export async function start(page: Page, stored: Record<string, unknown> = { isOnBoardDoneKey: true }) {
  await page.clock.install();
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`virelle.${k}`, JSON.stringify(v));
  }, stored);
  await passSplash(page, () => page.goto('/'));
}

/** Loads the app (first start or a reload) and runs the fake clock past the splash wait. */
export async function passSplash(page: Page, load: () => Promise<unknown>): Promise<void> {
  // The language tables should be in before the splash decides, so texts are there to find.
  const languages = page.waitForResponse((r) => r.url().includes('/settings/languages'));
  await load();
  await languages;
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  await page.clock.runFor(5_500);
}

/** The newest e-mailed code for an address, read from the sandbox's outbox. */
export async function codeFor(page: Page, address: string, after = 0): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(async () => {
      const list = (await (await page.request.get('/sandbox/outbox.json')).json()) as {
        address: string;
        code: string;
      }[];
      const mine = list.filter((m) => m.address === address);
      found = mine.length > after ? mine[0].code : undefined;
      return found;
    })
    .toBeTruthy();
  return found!;
}

export async function outboxCount(page: Page, address: string): Promise<number> {
  const list = (await (await page.request.get('/sandbox/outbox.json')).json()) as { address: string }[];
  return list.filter((m) => m.address === address).length;
}

/**
 * Enters a code as a customer does, over whatever the cells hold: typed key by key after a tap,
 * or pasted. Either way the cells must end with exactly this code.
 */
export async function typeCode(
  page: Page,
  route: string,
  code: string,
  how: 'type' | 'paste' = 'type',
): Promise<void> {
  const input = screen(page, route).locator('input[autocomplete="one-time-code"]');
  await input.click();
  if (how === 'type') {
    await input.pressSequentially(code);
  } else {
    await input.evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
  }
  await expect(input).toHaveValue(code);
  await expect(screen(page, route).getByTestId('otp-cell')).toHaveText(code.split(''));
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  const s = screen(page, '/signInScreen');
  await s.getByLabel('Email address').fill(email);
  await s.getByLabel('Password', { exact: true }).fill(password);
  await s.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The translation table the sandbox serves for `lang`: the texts on screen must be these. */
export function translationTable(lang: 'en' | 'ar'): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../sandbox/translations/${lang}.json`, import.meta.url), 'utf8'));
}

/**
 * Turns on, for this page, the stand-in biometric prompt of the e2e build: the browser's confirm
 * dialog plays the platform's prompt (answer it through the page's "dialog" event). Without it
 * the web build has no biometrics, as a release build.
 */
export async function allowTestBiometrics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__virelleTestBiometricPrompt = true;
  });
}
