// The portfolio scenario of `npm run bench`: the benchmark customer (a sandbox started with
// SANDBOX_BENCH_PORTFOLIO=500 has it) signs in and opens the portfolio tab, with taps only, so no
// mouse pointer rests over the page (a phone has none, and the browser would hit-test under it
// after every frame). Beside it, in the same browser, a still copy of the same page: its
// document and styles without the app's scripts. Every figure is held against the copy's.
// - scroll: the 95th percentile of the time between two frames while the list is scrolled by a
//   steady 40 px a frame, with Chromium's frame-rate cap off, so an interval is the time the
//   frame took to make and not the display's refresh. SCROLL_PASSES passes of SCROLL_FRAMES
//   frames carry on down the list (new cards mount, pages are appended); the median of the
//   passes' p95s is reported. The copy holds every card at once, laid out as the app lays out
//   the cards it draws, and is scrolled the same way: what such a list costs this machine.
// - ticks, with the CPU throttled 4x on both pages: interleaved windows of TICK_WINDOW_S ticks,
//   app then copy, TICK_WINDOWS times, each traced and filtered to its own page's renderer by a
//   mark the page itself sets (see trace.mjs). The copy's only script is a bare one-second
//   interval changing the seconds of the countdowns in view. Per tick: the ticker's timer task,
//   and the whole tick with its frame (every main-thread task from the timer through the commit
//   of the frame it led to). The page's own clock is not used: it steps in 0.1 ms here.
import { chromium } from 'playwright-core';
import { PHONE } from './phone.mjs';
import { tickTasks, traceOwnWindow } from './trace.mjs';

const EMAIL = 'bench@virelle.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Virelle#2026';
const SCROLL_FRAMES = 600;
const SCROLL_STEP_PX = 40;
const TICK_WINDOW_S = Number(process.env.BENCH_TICK_WINDOW_S ?? 40);
const TICK_WINDOWS = Number(process.env.BENCH_TICK_WINDOWS ?? 2);
const SCROLL_PASSES = 3;
const COPY_CARDS = 500;
const THROTTLE = 4;

const top = (page, route) => page.locator(`[data-route="${route}"][data-top="true"]`);

async function signIn(page, baseURL) {
  await page.goto(baseURL, { waitUntil: 'commit' });
  await page.evaluate(() => localStorage.setItem('virelle.isOnBoardDoneKey', 'true'));
  await page.reload();
  // The splash waits its five seconds on the real clock: the countdowns need the real one too.
  const form = top(page, '/signInScreen');
  await form.getByLabel('Email address').waitFor({ timeout: 30_000 });
  await form.getByLabel('Email address').fill(EMAIL);
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByRole('button', { name: 'Sign in', exact: true }).tap();
  try {
    await top(page, '/btmScreen').waitFor({ timeout: 30_000 });
  } catch {
    throw new Error(`${EMAIL} could not sign in: start the sandbox with SANDBOX_BENCH_PORTFOLIO=500`);
  }
}

/** Frame intervals while the list scrolls down by a fixed step each frame. */
function scrollFrames({ frames, step }) {
  const list = document.querySelector('[data-route="/btmScreen"] [data-testid="portfolio-list"]');
  if (!list) throw new Error('no portfolio list');
  return new Promise((done) => {
    const gaps = [];
    let last = performance.now();
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      if (gaps.length >= frames) return done(gaps);
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function median(values) {
  return percentile(values, 50);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The portfolio page as it stands, copied without its scripts: `tick` the same document, whose
 * only script changes the seconds of the countdowns in view once a second as the app's tick
 * does; `scroll` the same document with all COPY_CARDS cards in place, each where the app would
 * place it, and no script at all.
 */
async function stillCopies(page) {
  return page.evaluate((cards) => {
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    };
    const seconds = [...document.querySelectorAll('[data-route="/btmScreen"] [data-testid="countdown-SEC"]')];
    const written = seconds.filter(inView);
    for (const el of written) el.setAttribute('data-bench-tick', '');
    const copy = document.documentElement.cloneNode(true);
    for (const el of written) el.removeAttribute('data-bench-tick');
    for (const el of copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]'))
      el.remove();
    const doc = (root) => `<!doctype html>${root.outerHTML}`;

    const scroll = copy.cloneNode(true);
    for (const el of scroll.querySelectorAll('[data-bench-tick]')) el.removeAttribute('data-bench-tick');
    const list = scroll.querySelector('[data-route="/btmScreen"] [data-testid="portfolio-list"]');
    const box = list?.firstElementChild?.firstElementChild;
    const rows = box ? [...box.children] : [];
    const at = (row) => Number(/translateY\(([-\d.]+)px\)/.exec(row.style.transform)?.[1]);
    if (rows.length >= 2) {
      const first = at(rows[0]);
      const step = at(rows[1]) - first;
      box.replaceChildren(
        ...Array.from({ length: cards }, (_, i) => {
          const row = rows[i % rows.length].cloneNode(true);
          row.style.transform = `translateY(${first + i * step}px)`;
          return row;
        }),
      );
      list.firstElementChild.style.height = `${first + cards * step + 20}px`;
    }

    const tick = document.createElement('script');
    tick.textContent = `
      const nodes = [...document.querySelectorAll('[data-bench-tick]')].map((b) => b.firstChild);
      const left = nodes.map((n) => Number(n.data));
      setInterval(() => {
        for (let i = 0; i < nodes.length; i++) {
          left[i] = (left[i] + 59) % 60;
          nodes[i].data = String(left[i]).padStart(2, '0');
        }
      }, 1000);`;
    copy.querySelector('body').append(tick);
    return {
      tick: doc(copy),
      scroll: doc(scroll),
      written: written.length,
      cardsInCopy: rows.length >= 2 ? cards : 0,
    };
  }, COPY_CARDS);
}

async function openCopy(browser, baseURL, html, name) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const url = `${baseURL}/__bench-still-${name}`;
  await page.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  await page.goto(url);
  await page.waitForTimeout(1500);
  return { context, page };
}

async function scrollP95(page) {
  const passes = [];
  for (let i = 0; i < SCROLL_PASSES; i++) {
    const gaps = await page.evaluate(scrollFrames, { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
    passes.push(percentile(gaps.slice(1), 95));
    await page.waitForTimeout(500);
  }
  return passes;
}

export async function measurePortfolio({ baseURL, executablePath }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signIn(page, baseURL);
    const shell = top(page, '/btmScreen');
    await shell.getByRole('button', { name: 'My investments' }).last().tap();
    await shell.getByTestId('investment-card').first().waitFor({ timeout: 30_000 });
    await shell.getByTestId('investment-countdown').first().waitFor();
    await page.waitForTimeout(1500);

    const toTop = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-route="/btmScreen"] [data-testid="portfolio-list"]');
        if (list) list.scrollTop = 0;
      });
    // The copies are taken at the top, where the running countdowns are on screen.
    const copies = await stillCopies(page);
    // Warm up once (first layout of the cards, fonts), then measure from the top again; each
    // measured pass starts where the last one ended.
    await page.evaluate(scrollFrames, { frames: 60, step: SCROLL_STEP_PX });
    await toTop();
    await page.waitForTimeout(1000);
    const appPasses = await scrollP95(page);
    const loaded = await page.evaluate(
      () => document.querySelectorAll('[data-testid="investment-card"]').length,
    );

    const scrollCopy = await openCopy(browser, baseURL, copies.scroll, 'scroll');
    let copyPasses;
    try {
      await scrollCopy.page.evaluate(scrollFrames, { frames: 60, step: SCROLL_STEP_PX });
      await scrollCopy.page.evaluate(() => {
        document.querySelector('[data-testid="portfolio-list"]').scrollTop = 0;
      });
      await scrollCopy.page.waitForTimeout(500);
      copyPasses = await scrollP95(scrollCopy.page);
    } finally {
      await scrollCopy.context.close();
    }

    // Back to the top and settled; then both pages throttled and traced in turn.
    await toTop();
    await page.waitForTimeout(2000);
    const timers = await shell.getByTestId('investment-countdown').count();
    const tickCopy = await openCopy(browser, baseURL, copies.tick, 'tick');
    const sides = [
      {
        name: 'app',
        page,
        cdp: await context.newCDPSession(page),
        timerTask: [],
        withFrame: [],
        withoutFrame: 0,
      },
      {
        name: 'copy',
        page: tickCopy.page,
        cdp: await tickCopy.context.newCDPSession(tickCopy.page),
        timerTask: [],
        withFrame: [],
        withoutFrame: 0,
      },
    ];
    try {
      for (const s of sides) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.waitForTimeout(1500);
      for (let w = 0; w < TICK_WINDOWS; w++)
        for (const s of sides) {
          const t = tickTasks(await traceOwnWindow(s.cdp, s.page, TICK_WINDOW_S * 1000));
          s.timerTask.push(...t.timerTask);
          s.withFrame.push(...t.withFrame);
          s.withoutFrame += t.withoutFrame;
        }
    } finally {
      await tickCopy.context.close();
    }
    const [app, still] = sides;
    if (app.timerTask.length === 0) throw new Error('no countdown tick was seen');
    if (still.timerTask.length === 0) throw new Error('no tick of the still copy was seen');
    return {
      scrollP95Ms: median(appPasses),
      scrollP95PassesMs: appPasses,
      stillScrollP95Ms: median(copyPasses),
      stillScrollPassesMs: copyPasses,
      cardsInCopy: copies.cardsInCopy,
      tickTimerTaskMs: median(app.timerTask),
      stillTimerTaskMs: median(still.timerTask),
      tickWithFrameMs: median(app.withFrame),
      stillWithFrameMs: median(still.withFrame),
      ticks: app.timerTask.length,
      stillTicks: still.timerTask.length,
      ticksWithoutFrame: app.withoutFrame,
      stillTicksWithoutFrame: still.withoutFrame,
      windows: TICK_WINDOWS,
      windowTicks: TICK_WINDOW_S,
      numbersWrittenInView: copies.written,
      frames: SCROLL_FRAMES * SCROLL_PASSES,
      cardsMounted: loaded,
      timersOnScreen: timers,
    };
  } finally {
    await browser.close();
  }
}
