// The start-up scenario of `npm run bench`: cold page loads (fresh context, empty cache, CPU
// throttled) of the hello page and of the app, one after the other, so that noise hits both.
// An app load follows a returning customer as a person would see it, each moment taken in the
// page from the event to the frame that shows its result:
// - first contentful paint, and the splash picture painted (its element timing), with what a
//   previous run of the app kept on the device (its splash picture's address, the onboarding
//   flag) but nothing in the HTTP cache;
// - the splash route mounted;
// - the splash's five-second timer firing -> the sign-in screen usable (its form and translated
//   "Sign in" button drawn);
// - a tap on "Sign in" -> home with its wallets painted, and the sign-in and dashboard
//   requests' own time on loopback (their resource timings);
// - the JS transferred by then (encoded bodies, so compressed where the server compresses).
import { PHONE } from './phone.mjs';

const EMAIL = 'demo@virelle.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Virelle#2026';

/** Runs in the page before any of its scripts: records each moment on the page's own clock. */
function watchMoments() {
  const m = {};
  window.__moments = m;
  const painted = (key) => {
    if (m[key] !== undefined || m[`${key}Seen`] !== undefined) return;
    m[`${key}Seen`] = performance.now();
    // The frame the change is drawn in.
    requestAnimationFrame(() => {
      m[key] = performance.now();
    });
  };
  const topPage = (route) => document.querySelector(`[data-route="${route}"][data-top="true"]`);
  const check = () => {
    if (m.splashMounted === undefined && document.querySelector('[data-route="/splashScreen"]'))
      m.splashMounted = performance.now();
    const picture = document.querySelector('.launch img, [data-route="/splashScreen"] img');
    if (picture) pictureDrawn(picture);
    const signIn = topPage('/signInScreen');
    if (
      signIn?.querySelector('input') &&
      [...signIn.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Sign in')
    )
      painted('signInUsable');
    const home = topPage('/btmScreen');
    if (home?.querySelector('[data-testid="wallet-card"] [data-testid="wallet-balance"]')?.textContent.trim())
      painted('homeWalletsPainted');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  // The picture's own paint timing; a build that does not mark it is measured by the frame after
  // the splash's picture has been decoded (the browser leaves a picture this plain out of its
  // largest-paint entries).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'splash-picture' && m.picturePainted === undefined)
        m.picturePainted = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const pictureDrawn = (img) => {
    if (m.pictureFallbackSeen) return;
    m.pictureFallbackSeen = true;
    img
      .decode()
      .then(() => requestAnimationFrame(() => (m.pictureFallback ??= performance.now())))
      .catch(() => {});
  };
  // The splash's wait is the one five-second timer of the page.
  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 5000 && typeof fn === 'function')
      return nativeSetTimeout.call(
        this,
        (...args) => {
          m.timerFired ??= performance.now();
          return fn(...args);
        },
        ms,
        ...rest,
      );
    return nativeSetTimeout.call(this, fn, ms, ...rest);
  };
  document.addEventListener(
    'touchstart',
    (e) => {
      if (m.signInUsable !== undefined && m.tap === undefined) m.tap = e.timeStamp;
    },
    { capture: true },
  );
}

/** Waits until `fn` holds in the page, asking every 50 ms, for 30 s at most. */
async function pollPage(page, fn) {
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    if (await page.evaluate(fn)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting in ${page.url()}`);
}

/** Sizes and timings of the requests made so far, from the page's resource timings. */
function resources(until) {
  const all = performance.getEntriesByType('resource');
  const js = all.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname) && r.responseEnd <= until);
  const own = (path) => all.find((r) => new URL(r.name).pathname.endsWith(path));
  const span = (r) => (r ? r.responseEnd - r.startTime : undefined);
  return {
    jsEncoded: js.reduce((s, r) => s + r.encodedBodySize, 0),
    jsDecoded: js.reduce((s, r) => s + r.decodedBodySize, 0),
    jsFiles: js.length,
    signInRequestMs: span(own('/api/v1/login')),
    dashboardRequestMs: span(own('/api/v1/user/dashboard')),
  };
}

/** One cold load of the hello page: its first paint. */
export async function helloLoad(browser, url, throttle) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'load' });
    await pollPage(page, () => performance.getEntriesByName('first-contentful-paint').length > 0);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      js: performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js'))
        .reduce((s, r) => s + r.encodedBodySize, 0),
    }));
  } finally {
    await context.close();
  }
}

/**
 * What a previous run of the app keeps on the device: one uncounted load that waits for the
 * settings and has seen the onboarding.
 */
export async function previousRun(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
    await page.goto(url);
    // The settings have arrived when the splash draws the service's picture.
    await pollPage(page, () => document.querySelector('[data-route="/splashScreen"] img') !== null);
    await page.waitForTimeout(200);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * One cold load of the app with `storageState` kept from a previous run, through the splash and
 * sign-in to home. Nothing is asked of the page before its load event, and then only plain
 * evaluations: waitForFunction first evaluates the test driver's own helper script in the page,
 * which at 4x CPU held back a static first frame's paint by about 110 ms.
 */
export async function appLoad(browser, url, throttle, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMoments);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'load' });
    await pollPage(page, () => performance.getEntriesByName('first-contentful-paint').length > 0);
    await pollPage(page, () => window.__moments.splashMounted !== undefined);
    // The picture comes before the timer fires, whichever way it is drawn.
    await pollPage(page, () => window.__moments.signInUsable !== undefined);
    const form = page.locator('[data-route="/signInScreen"][data-top="true"]');
    await form.getByLabel('Email address').fill(EMAIL);
    await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await form.getByRole('button', { name: 'Sign in', exact: true }).tap();
    await pollPage(page, () => window.__moments.homeWalletsPainted !== undefined);
    const m = await page.evaluate(() => ({
      ...window.__moments,
      picturePainted: window.__moments.picturePainted ?? window.__moments.pictureFallback,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    return { ...m, ...(await page.evaluate(resources, m.homeWalletsPainted)) };
  } finally {
    await context.close();
  }
}
