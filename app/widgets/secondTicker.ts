// One interval for every running countdown view: a portfolio of hundreds of cards costs one
// timer, and all cards change in the same frame.
const listeners = new Map<() => void, number>();
let timer: ReturnType<typeof setInterval> | undefined;

// A view that joined just before a tick waits for the next one, so it never loses its first
// second early; the margin absorbs timer jitter.
const FIRST_TICK_MIN_MS = 950;

/** Calls `fn` once a second, the first time at least about a second from now, until the returned function is called. */
export function onEverySecond(fn: () => void): () => void {
  listeners.set(fn, Date.now());
  if (timer === undefined) {
    timer = setInterval(() => {
      const now = Date.now();
      for (const [l, joined] of [...listeners]) {
        if (joined > 0 && now - joined < FIRST_TICK_MIN_MS) continue;
        if (listeners.has(l)) listeners.set(l, 0);
        l();
      }
    }, 1000);
  }
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
