// Hosted payment pages in the web build, as a payment provider's pages behave: they run their own
// scripts, move on by themselves and end on the service's address that marks a paid deposit. The
// provider's pages and the service's end pages are served by the test (`page.route`); the start
// of the payment is the sandbox's own, with its page address swapped for the provider's.
import { expect, type Page, type Route, test } from '@playwright/test';
import { expectRoute, screen } from './auth-helpers';
import { enterShell } from './home-helpers';
import { choose, tapAction, typeAmount } from './money-helpers';

const PROVIDER = 'https://pay.provider.test';
const DEPOSIT = '/depositScreen';

const html = (body: string) => `<!doctype html><meta charset="utf-8"><title>Provider</title>${body}`;

/** Serves the provider's pages and the service's end pages; records each address asked for. */
async function servePages(page: Page, pages: Record<string, string>): Promise<string[]> {
  const asked: string[] = [];
  const answer = async (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(url.href);
    const body = pages[url.pathname] ?? html('<h1>Payment received</h1>');
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  };
  await page.route(`${PROVIDER}/**`, answer);
  await page.route('**/fixture/**', answer);
  return asked;
}

/** Goes from the home tab through the preview to the payment page found at `pageUrl`. */
async function payOn(page: Page, pageUrl: string): Promise<void> {
  await page.route('**/api/v1/user/add-money/automatic/submit*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { redirect_url: string } };
    json.data.redirect_url = pageUrl;
    await route.fulfill({ response: reply, json });
  });
  await enterShell(page);
  await tapAction(page, 'Deposit', DEPOSIT);
  await choose(page, /^Select wallet: /, 'GBP');
  await choose(page, /^Method: /, 'Card Payment (GBP)');
  await typeAmount(page, DEPOSIT, '20');
  await screen(page, DEPOSIT).getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectRoute(page, 'WebViewScreen');
}

test.describe('payment pages that move on by themselves reach the success screen', () => {
  const cases = [
    // a provider's page redirecting back to the service by a refresh, a script and a form post
    ['a refresh', '/checkout', (end: string) => `<meta http-equiv="refresh" content="0;url=${end}">`],
    [
      'a script',
      '/checkout',
      (end: string) => `<p>Paying…</p><script>location.replace(${JSON.stringify(end)})</script>`,
    ],
    [
      'a form post',
      '/checkout',
      (end: string) =>
        `<form method="post" action="${end}"><input name="tx" value="77"></form><script>document.forms[0].submit()</script>`,
    ],
  ] as const;
  for (const [how, path, body] of cases) {
    test(`a provider's page moving on by ${how}`, async ({ page, baseURL }) => {
      const end = `${baseURL}/fixture/payment/success/77?via=${encodeURIComponent(how)}`;
      const asked = await servePages(page, { [path]: html(body(end)) });
      await payOn(page, `${PROVIDER}${path}`);
      await expectRoute(page, 'ConfirmScreen');
      await expect(screen(page, 'ConfirmScreen').getByText('Your deposit was successful.')).toBeVisible();
      expect(asked).toEqual([`${PROVIDER}${path}`, end]);
    });
  }

  test("the service's own page moving on, first to a page without an end mark", async ({ page, baseURL }) => {
    await servePages(page, {
      '/fixture/start': html('<meta http-equiv="refresh" content="0;url=/fixture/step">'),
      '/fixture/step': html('<script>location.href = "/fixture/sslcommerz/success?tran=9"</script>'),
    });
    await payOn(page, `${baseURL}/fixture/start`);
    await expectRoute(page, 'ConfirmScreen');
    // the page with an end mark was read: no way home was needed on the service's own origin
    expect(await page.locator('[data-testid="webview-way-home"]').count()).toBe(0);
  });
});

test('a payment page can neither navigate nor script the app', async ({ page, baseURL }) => {
  const tries = html(`<h1>Checkout</h1><p id="out"></p><script>
    const out = [];
    try { top.location.href = ${JSON.stringify(`${baseURL}/fixture/taken-over`)}; } catch (e) { out.push('navigation refused'); }
    try { parent.document.title = 'taken'; out.push('scripted'); } catch (e) { out.push('scripting refused'); }
    document.getElementById('out').textContent = out.join(', ');
  </script>`);
  const asked = await servePages(page, { '/checkout': tries });
  await payOn(page, `${PROVIDER}/checkout`);
  const frame = page.frameLocator('iframe[data-webview]');
  await expect(frame.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(frame.locator('#out')).toContainText('scripting refused');
  // the attempts changed nothing: same app page, same title, the address never asked for
  await page.waitForTimeout(500);
  await expectRoute(page, 'WebViewScreen');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.title()).toBe('Virelle');
  expect(asked.some((a) => a.includes('taken-over'))).toBe(false);
  // its end cannot be seen from here, so the customer is offered the way home
  await expect(page.getByTestId('webview-way-home')).toBeVisible();
});

test("the service's own page cannot navigate the app's window either", async ({ page, baseURL }) => {
  const asked = await servePages(page, {
    '/fixture/start': html(`<h1>Checkout</h1><script>
      top.location.href = ${JSON.stringify(`${baseURL}/fixture/taken-over`)};
    </script>`),
  });
  await payOn(page, `${baseURL}/fixture/start`);
  await expect(
    page.frameLocator('iframe[data-webview]').getByRole('heading', { name: 'Checkout' }),
  ).toBeVisible();
  await page.waitForTimeout(500);
  await expectRoute(page, 'WebViewScreen');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(asked.some((a) => a.includes('taken-over'))).toBe(false);
  // its address is the app's own: readable, so no way home is needed
  await expect(page.getByTestId('webview-way-home')).toHaveCount(0);
});
