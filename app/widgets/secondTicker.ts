// One interval for every running countdown view: a portfolio of hundreds of cards costs one
// timer, and all cards change in the same frame.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `fn` once a second until the returned function is called. */
export function onEverySecond(fn: () => void): () => void {
  listeners.add(fn);
  if (timer === undefined) {
    timer = setInterval(() => {
      for (const l of [...listeners]) l();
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
