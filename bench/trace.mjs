// Chromium traces of one page. A trace taken over CDP records every renderer of the browser, and
// this Chromium emits no event that names the process of the page asked for, so each window
// opens with a user-timing mark of its own from inside the page: its process and main thread are
// the page's, and everything else in the trace is dropped.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
].join(',');

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The events of `page`'s own renderer during `ms` milliseconds: `main` its main thread's. */
export async function traceOwnWindow(cdp, page, ms) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const marker = `bench-own-page-${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => performance.mark(name), marker);
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mark = events.find((e) => e.name === marker);
  if (!mark) throw new Error(`the page's own marker is missing from its trace (${page.url()})`);
  const own = events.filter((e) => e.pid === mark.pid);
  return {
    own,
    main: own.filter((e) => e.tid === mark.tid),
    otherProcesses: new Set(events.map((e) => e.pid)).size - 1,
  };
}

/** The main thread's tasks, outermost only (a task nested in another is part of it). */
export function topLevelTasks(main) {
  const tasks = main
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const top = [];
  let end = -1;
  for (const t of tasks) {
    if (t.ts >= end) {
      top.push(t);
      end = t.ts + t.dur;
    }
  }
  return top;
}

/** Ids of the timers that fired about every `periodMs` during the window (at least 3 times). */
export function periodicTimers(main, periodMs) {
  const fires = new Map();
  for (const e of main)
    if (e.name === 'TimerFire' && e.ph === 'X') {
      const id = e.args?.data?.timerId;
      fires.set(id, [...(fires.get(id) ?? []), e.ts]);
    }
  const slack = periodMs * 150;
  return new Set(
    [...fires.entries()]
      .filter(
        ([, at]) =>
          at.length >= 3 && at.slice(1).every((t, i) => Math.abs(t - at[i] - periodMs * 1000) < slack),
      )
      .map(([id]) => id),
  );
}

/**
 * Each firing of a one-second ticker in a window, in milliseconds of main-thread time:
 * - timerTask: the task that ran the timer (dispatch, callback, microtasks);
 * - withFrame: that task and every main-thread task after it up to and including the one that
 *   committed the frame it led to (a render the page scheduled, style, layout, paint, commit).
 */
export function tickTasks({ main }) {
  const tickers = periodicTimers(main, 1000);
  const tasks = topLevelTasks(main);
  const commits = main.filter((e) => e.name === 'Commit' && e.ph === 'X').map((e) => e.ts);
  const timerTask = [];
  const withFrame = [];
  let withoutFrame = 0;
  for (const fire of main) {
    if (fire.name !== 'TimerFire' || fire.ph !== 'X' || !tickers.has(fire.args?.data?.timerId)) continue;
    const task = tasks.find((t) => t.ts <= fire.ts && t.ts + t.dur >= fire.ts + fire.dur);
    if (!task) continue;
    timerTask.push(task.dur / 1000);
    const commit = commits.find((c) => c >= task.ts && c - task.ts < 200_000);
    if (commit === undefined) {
      withoutFrame++;
      continue;
    }
    const busy = tasks.filter((t) => t.ts >= task.ts && t.ts <= commit);
    withFrame.push(busy.reduce((sum, t) => sum + t.dur, 0) / 1000);
  }
  return { timerTask, withFrame, withoutFrame };
}
