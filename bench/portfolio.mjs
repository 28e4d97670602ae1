// The portfolio scenario of `npm run bench`: the benchmark customer (a sandbox started with
// SANDBOX_BENCH_PORTFOLIO=500 has it) signs in and opens the portfolio tab. The machine the bench
// runs on is often shared, so each figure is taken several times after a warm-up and the median
// is reported, with the single values next to it.
// - scrollP95Ms: the 95th percentile of the time between two frames while the list is scrolled
//   by a steady 40 px a frame, with Chromium's frame-rate cap off, so an interval is the time the
//   frame took to make (script, layout, paint) and not the display's refresh. After a warm-up
//   pass, SCROLL_PASSES passes of SCROLL_FRAMES frames each carry on down the list, so every pass
//   mounts new cards and has pages appended as the end of the list comes near; the median of the
//   passes' p95s is reported.
// - tickScriptMs: the script time of one countdown tick with the CPU throttled 4x, from Chromium's
//   trace of TICK_WINDOWS quiet ten-second windows on the portfolio: the JavaScript run by the
//   shared one-second ticker's timer and by what it leads to within the same frame (a render React
//   or MobX schedules), per tick; the median tick is reported, the mean next to it. Script not
//   started by the ticker (an animation player, for one) is reported apart as otherScriptMsPerS.
//   The throttling stretches short tasks unevenly, which is why single ticks vary widely; the
//   median cost of an empty timer task the bench runs beside the ticker (emptyTimerMs) shows
//   how much of a tick is the throttled timer itself rather than the countdowns' work.
//   tickScriptMs is the whole timer task as the trace's devtools.timeline events show it: the
//   dispatch of the task into V8 and everything under it, which under throttling includes the
//   stretch the throttler adds to any task.
// - tickWorkMs: the script the tick itself runs, in the same windows: the ticker's callback timed
//   with the page's clock (performance.now() from the call to the end of the microtasks it
//   queued; tickCallbackMs) plus the tasks it led to within the frame as the trace shows them
//   (tickFollowUpMs), medians. The layout and paint that follow the written digits are neither
//   figure's: they are not script.
// - stillTickScriptMs, stillTickCallbackMs: the same two figures for a still copy of the portfolio
//   page (its document and styles without its scripts) whose only script is a bare one-second
//   interval changing the seconds of the countdowns in view, in the same browser: what the
//   browser's own part of such a tick costs on this page. stillEmptyTimerMs and emptyTimerMs are
//   an empty timer task on the copy and on the app's page: each timer task on a page that runs an
//   app pays for entering its script, and the throttler stretches that too.
import { chromium } from 'playwright-core';
import { PHONE } from './phone.mjs';

const EMAIL = 'bench@virelle.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Virelle#2026';
const SCROLL_FRAMES = 600;
const SCROLL_STEP_PX = 40;
const TICK_WINDOW_S = 10;
const TICK_WINDOWS = 3;
// Not near a second, so it is never taken for the ticker.
const REFERENCE_MS = 1300;
const SCROLL_PASSES = 3;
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
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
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

/**
 * Runs in the page before the app: every one-second interval (on the portfolio that is the
 * shared countdown ticker alone) has its callback timed with the page's own clock, from the call
 * into the callback to the end of the microtasks it queued, while `__tickTiming` is on. This is
 * the script the tick runs, without what the browser spends on dispatching the timer task.
 */
function timeTickerCallbacks() {
  const native = window.setInterval;
  const timed = { on: false, ms: [], intervals: 0 };
  window.__tickTiming = timed;
  window.setInterval = function (fn, ms, ...rest) {
    if (ms !== 1000 || typeof fn !== 'function') return native.call(this, fn, ms, ...rest);
    const id = ++timed.intervals;
    return native.call(
      this,
      function (...args) {
        if (!timed.on) return fn.apply(this, args);
        const start = performance.now();
        try {
          return fn.apply(this, args);
        } finally {
          queueMicrotask(() => timed.ms.push({ id, ms: performance.now() - start }));
        }
      },
      ms,
      ...rest,
    );
  };
}

function median(values) {
  return percentile(values, 50);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Trace events of `ms` quiet milliseconds on the page. */
async function traceWindow(cdp, page, ms) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Splits the main thread's JavaScript of a trace into the countdown ticks' and the rest. A tick
 * is the ticker's timer task (a repeating one-second timer) and the tasks it leads to within the
 * same frame (the render React schedules); anything run from the animation player is never a tick's.
 */
function tickScript(events) {
  const main = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
  // The ticker was installed before the window opened: it is the timer that fires once a second.
  const firesById = new Map();
  for (const e of events)
    if (e.name === 'TimerFire' && e.ph === 'X') {
      const id = e.args?.data?.timerId;
      firesById.set(id, [...(firesById.get(id) ?? []), e.ts]);
    }
  const tickTimers = new Set(
    [...firesById.entries()]
      .filter(
        ([, at]) => at.length >= 3 && at.slice(1).every((t, i) => Math.abs(t - at[i] - 1_000_000) < 150_000),
      )
      .map(([id]) => id),
  );
  const js = events
    .filter(
      (e) =>
        e.ph === 'X' && (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch'),
    )
    .filter((e) => main === undefined || e.pid === main)
    .sort((a, b) => a.ts - b.ts);
  // Top-level calls only: a call inside another one is already counted in it.
  const top = [];
  let end = -1;
  for (const e of js) {
    if (e.ts >= end) {
      top.push(e);
      end = e.ts + e.dur;
    }
  }
  const player = (e) => /lottie/i.test(e.args?.data?.url ?? '');
  const fires = top.filter((e) => e.name === 'TimerFire' && tickTimers.has(e.args?.data?.timerId));
  // The bench's own empty timer (every REFERENCE_MS): what any timer task costs here.
  const reference = [...firesById.entries()]
    .filter(
      ([, at]) =>
        at.length >= 3 && at.slice(1).every((t, i) => Math.abs(t - at[i] - REFERENCE_MS * 1000) < 100_000),
    )
    .map(([id]) => id);
  const referenceUs = top
    .filter((e) => e.name === 'TimerFire' && reference.includes(e.args?.data?.timerId))
    .map((e) => e.dur);
  const perTick = new Map(fires.map((f) => [f, 0]));
  // The part of each tick after its timer task: the tasks it led to within the same frame.
  const followUs = new Map(fires.map((f) => [f, 0]));
  let other = 0;
  for (const e of top) {
    const fire = fires.find((f) => e.ts >= f.ts && e.ts - f.ts < 16_000);
    if (fire && !player(e)) {
      perTick.set(fire, perTick.get(fire) + e.dur);
      if (e !== fire) followUs.set(fire, followUs.get(fire) + e.dur);
    } else other += e.dur;
  }
  return { tickUs: [...perTick.values()], followUs: [...followUs.values()], otherUs: other, referenceUs };
}

/**
 * The tick figures of `page`, which is settled on the running countdowns: TICK_WINDOWS traced
 * windows with the CPU throttled, the bench's own empty timer running beside the ticker.
 */
async function measureTicks(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1500);
  await page.evaluate((ms) => setInterval(() => {}, ms), REFERENCE_MS);
  const ticks = [];
  const follow = [];
  const emptyTimer = [];
  let otherUs = 0;
  await page.evaluate(() => {
    window.__tickTiming.on = true;
  });
  for (let i = 0; i < TICK_WINDOWS; i++) {
    const split = tickScript(await traceWindow(cdp, page, TICK_WINDOW_S * 1000));
    ticks.push(...split.tickUs.map((us) => us / 1000));
    follow.push(...split.followUs.map((us) => us / 1000));
    otherUs += split.otherUs;
    emptyTimer.push(...split.referenceUs.map((us) => us / 1000));
  }
  const callbacks = await page.evaluate(() => {
    window.__tickTiming.on = false;
    return window.__tickTiming.ms;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ticks, follow, emptyTimer, otherUs, callbacks };
}

/**
 * The portfolio page as it stands, copied without its scripts: the same document, styles and
 * boxes, with a bare one-second interval that changes the seconds of the countdowns in view, as
 * the app's tick does. What is left between this and the app's tick is the app's script: the
 * countdowns' own, and what entering a page that runs an app costs any timer task (the two empty
 * timer figures show that part).
 */
async function stillCopy(page) {
  return page.evaluate(() => {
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
    return { html: `<!doctype html>${copy.outerHTML}`, written: written.length };
  });
}

async function measureStillCopy(browser, baseURL, html) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(timeTickerCallbacks);
    const page = await context.newPage();
    const url = `${baseURL}/__bench-tick-still`;
    await page.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
    await page.goto(url);
    await page.waitForTimeout(2000);
    return await measureTicks(context, page);
  } finally {
    await context.close();
  }
}

export async function measurePortfolio({ baseURL, executablePath }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(timeTickerCallbacks);
    const page = await context.newPage();
    await signIn(page, baseURL);
    const shell = top(page, '/btmScreen');
    await shell.getByRole('button', { name: 'My investments' }).last().click();
    await shell.getByTestId('investment-card').first().waitFor({ timeout: 30_000 });
    await shell.getByTestId('investment-countdown').first().waitFor();
    await page.waitForTimeout(1500);

    const toTop = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-route="/btmScreen"] [data-testid="portfolio-list"]');
        if (list) list.scrollTop = 0;
      });
    // Warm up once (first layout of the cards, fonts), then measure from the top again; each
    // measured pass starts where the last one ended.
    await page.evaluate(scrollFrames, { frames: 60, step: SCROLL_STEP_PX });
    await toTop();
    await page.waitForTimeout(1000);
    const passes = [];
    for (let i = 0; i < SCROLL_PASSES; i++) {
      const gaps = await page.evaluate(scrollFrames, { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
      passes.push(percentile(gaps.slice(1), 95));
      await page.waitForTimeout(500);
    }
    const loaded = await page.evaluate(
      () => document.querySelectorAll('[data-testid="investment-card"]').length,
    );

    // Back to the top, where the running countdowns are on screen, and let it settle.
    await toTop();
    await page.waitForTimeout(2000);
    const timers = await shell.getByTestId('investment-countdown').count();
    const { ticks, follow, emptyTimer, otherUs, callbacks } = await measureTicks(context, page);
    if (ticks.length === 0) throw new Error('no countdown tick was seen');
    if (callbacks.length === 0) throw new Error('the ticker callback was never timed');
    const still = await stillCopy(page);
    const stillTicks = await measureStillCopy(browser, baseURL, still.html);
    const tickScriptMs = median(ticks);
    const callbackMs = callbacks.map((c) => c.ms);
    const otherScriptMsPerS = otherUs / 1000 / (TICK_WINDOW_S * TICK_WINDOWS);
    return {
      scrollP95Ms: median(passes),
      scrollP95PassesMs: passes,
      tickScriptMs,
      tickScriptMeanMs: ticks.reduce((a, b) => a + b, 0) / ticks.length,
      tickCallbackMs: median(callbackMs),
      tickCallbackMaxMs: Math.max(...callbackMs),
      tickFollowUpMs: follow.length ? median(follow) : 0,
      // The script a tick runs: its callback and the tasks it led to within the frame.
      tickWorkMs: median(callbackMs) + (follow.length ? median(follow) : 0),
      tickCallbacksTimed: callbacks.length,
      oneSecondIntervals: new Set(callbacks.map((c) => c.id)).size,
      emptyTimerMs: emptyTimer.length ? median(emptyTimer) : undefined,
      ticks: ticks.length,
      // The same figures for the page copied without its scripts, changing the same numbers.
      stillTickScriptMs: stillTicks.ticks.length ? median(stillTicks.ticks) : undefined,
      stillTickCallbackMs: stillTicks.callbacks.length
        ? median(stillTicks.callbacks.map((c) => c.ms))
        : undefined,
      stillEmptyTimerMs: stillTicks.emptyTimer.length ? median(stillTicks.emptyTimer) : undefined,
      numbersWrittenInView: still.written,
      otherScriptMsPerS,
      frames: SCROLL_FRAMES * SCROLL_PASSES,
      cardsMounted: loaded,
      timersOnScreen: timers,
    };
  } finally {
    await browser.close();
  }
}
