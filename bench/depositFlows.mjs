// The deposit-flow scenario of `npm run bench`: a signed-in customer goes twenty times from the
// home tab to the deposit screen, types an amount, opens the preview, cancels it and goes back.
// The JS heap, the DOM nodes and the event listeners after the twentieth flow are compared with
// those after the first (all after garbage collection), and the controller registry must hold
// what it held before the flows.
// Needs a build with the debugging handle (VITE_DEBUG_HANDLE=true) for the registry.
import { PHONE } from './phone.mjs';

/** The top page of a route. */
const top = (page, route) => page.locator(`[data-route="${route}"][data-top="true"]`);

async function afterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: (await cdp.send('Runtime.getHeapUsage')).usedSize, nodes, listeners: jsEventListeners };
}

async function oneFlow(page) {
  await top(page, '/btmScreen').getByRole('button', { name: 'Deposit', exact: true }).click();
  const deposit = top(page, '/depositScreen');
  await deposit.waitFor();
  const pad = deposit.locator('.mk-keypad');
  for (const key of '40') await pad.getByRole('button', { name: key, exact: true }).click();
  await deposit.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.locator('.mk-preview-card').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.locator('.mk-preview-card').waitFor({ state: 'detached' });
  await deposit.getByRole('button', { name: 'back' }).click();
  await top(page, '/btmScreen').waitFor();
}

/** Runs the flows in `browser` against the app at `baseURL`. */
export async function measureDepositFlows({ baseURL, browser, flows = 20, onHeap }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
    await page.goto(baseURL);
    await page.locator('[data-route="/splashScreen"]').waitFor();
    await page.waitForResponse((r) => r.url().includes('/settings/languages')).catch(() => undefined);
    await page.clock.runFor(5_500);
    const signIn = top(page, '/signInScreen');
    await signIn.getByLabel('Email address').fill('demo@virelle.test');
    await signIn.getByLabel('Password', { exact: true }).fill('Virelle#2026');
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    await top(page, '/btmScreen').getByTestId('home-tab').waitFor();

    const names = () => page.evaluate(() => globalThis.__virelle.registry.registeredNames().sort());
    const before = await names();
    const cdp = await context.newCDPSession(page);
    await oneFlow(page);
    const first = await afterGc(cdp);
    for (let i = 1; i < flows; i++) {
      await oneFlow(page);
      if (onHeap && (i + 1) % 10 === 0) onHeap(i + 1, (await afterGc(cdp)).heap);
    }
    const last = await afterGc(cdp);
    return {
      heapAfterFirst: first.heap,
      heapAfterLast: last.heap,
      nodesAfterFirst: first.nodes,
      nodesAfterLast: last.nodes,
      listenersAfterFirst: first.listeners,
      listenersAfterLast: last.listeners,
      controllers: await names(),
      expectedControllers: before,
    };
  } finally {
    await context.close();
  }
}
