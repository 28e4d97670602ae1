import { when } from 'mobx';

type Idle = (fn: () => void, options: { timeout: number }) => unknown;

// Past this the work runs even if the page never falls idle.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `then` once home has drawn what its first request brought: when `isLoading` is first
 * false, after the frame that shows it, when the page is idle. What is fetched there (the other
 * tab's code) then neither competes with home's own code and reply nor holds its first frame.
 */
export function afterHomeDrawn(isLoading: () => boolean, then: () => void): void {
  when(
    () => !isLoading(),
    () => {
      const idle: Idle =
        (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ?? ((fn) => setTimeout(fn, 0));
      // The frame drawing the reply comes first; a timer from within it runs after its paint.
      requestAnimationFrame(() => setTimeout(() => idle(then, { timeout: IDLE_TIMEOUT_MS }), 0));
    },
  );
}
