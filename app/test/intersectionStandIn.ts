import { vi } from 'vitest';

type Watcher = { cb: (entries: IntersectionObserverEntry[]) => void; targets: Set<Element> };

/**
 * A stand-in for the browser's intersection watcher, installed as the global one. `move` says
 * where boxes are now, as the browser would after a frame: each watcher hears of its own boxes
 * only. Undo with `vi.unstubAllGlobals()`.
 */
export function standInIntersectionObserver(): {
  /** The watchers made so far, each with the boxes it watches now. */
  watchers: readonly { readonly targets: ReadonlySet<Element> }[];
  move: (...places: Array<[Element, boolean]>) => void;
  /** Every watched box at once: in view or not. */
  all: (isIntersecting: boolean) => void;
} {
  const watchers: Watcher[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly w: Watcher;
      constructor(cb: (entries: IntersectionObserverEntry[]) => void) {
        this.w = { cb, targets: new Set() };
        watchers.push(this.w);
      }
      observe(el: Element) {
        this.w.targets.add(el);
      }
      unobserve(el: Element) {
        this.w.targets.delete(el);
      }
      disconnect() {
        this.w.targets.clear();
      }
    },
  );
  const move = (...places: Array<[Element, boolean]>) => {
    for (const w of watchers) {
      const entries = places
        .filter(([el]) => w.targets.has(el))
        .map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry);
      if (entries.length > 0) w.cb(entries);
    }
  };
  const all = (isIntersecting: boolean) => {
    for (const w of watchers) move(...[...w.targets].map((el): [Element, boolean] => [el, isIntersecting]));
  };
  return { watchers, move, all };
}
