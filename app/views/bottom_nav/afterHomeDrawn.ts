import { reaction } from 'mobx';

type Idle = (fn: () => void, options: { timeout: number }) => unknown;

// Past this the work runs even if the page never falls idle.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `then` once home has drawn what its first request brought: when `isLoading` is first
 * false, after the frame that shows it, when the page is idle. What is fetched there (the other
 * tab's code) then neither competes with home's own code and reply nor holds its first frame.
 */
export function afterHomeDrawn(isLoading: () => boolean, then: () => void): void {
  // A reaction rather than mobx's `when`: the entry script carries mobx's code for every part
  // of it the app uses anywhere, and `reaction` is one it has already.
  reaction(
    () => !isLoading(),
    (done, _, r) => {
      if (!done) return;
      r.dispose();
      const idle: Idle =
        (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((fn) => setTimeout(fn, 0));
      // The frame drawing the reply comes first; a timer from within it runs after its paint.
      requestAnimationFrame(() => setTimeout(() => idle(then, { timeout: IDLE_TIMEOUT_MS }), 0));
    },
    { fireImmediately: true },
  );
}
