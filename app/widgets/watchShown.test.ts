import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInIntersectionObserver } from '../test/intersectionStandIn';
import { watchShown } from './watchShown';

// Where boxes are now, as the browser would say after a frame.
let move: ReturnType<typeof standInIntersectionObserver>['move'];
let observers: ReturnType<typeof standInIntersectionObserver>['watchers'];
let visibility: DocumentVisibilityState = 'visible';
const setVisibility = (v: DocumentVisibilityState) => {
  // Set before the event goes out, because the listener reads `document.visibilityState` while it
  // is being dispatched.
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  ({ move, watchers: observers } = standInIntersectionObserver());
});
afterEach(() => {
  // Puts back the global watcher, which one test sets to undefined.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('watchShown', () => {
  it('follows each box on its own through one watcher, and the page for all of them', () => {
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const seen = { a: [] as boolean[], b: [] as boolean[] };
    const stopA = watchShown(a, (s) => seen.a.push(s));
    const stopB = watchShown(b, (s) => seen.b.push(s));
    expect(observers).toHaveLength(1);
    // The browser's first word on each box, in one batch; a later entry for a box overrides an earlier one.
    move([a, true], [b, true], [b, false]);
    expect(seen).toEqual({ a: [true], b: [false] });
    move([a, false]);
    expect(seen).toEqual({ a: [true, false], b: [false] });
    move([b, true]);
    setVisibility('hidden');
    setVisibility('visible');
    // Hiding and showing the page adds nothing for `a`: it is already out of view, so its state
    // stays false throughout.
    expect(seen).toEqual({ a: [true, false], b: [false, true, false, true] });
    stopA();
    move([a, true], [b, false]);
    expect(seen.a).toEqual([true, false]);
    expect(seen.b.at(-1)).toBe(false);
    stopB();
    expect(observers[0]?.targets.size).toBe(0);
    // Once nobody watches, a newcomer gets a watcher of its own again, and the page is followed anew.
    const later: boolean[] = [];
    const stopC = watchShown(a, (s) => later.push(s));
    // The first watcher was dropped when the last box left, so this watch creates a second.
    expect(observers).toHaveLength(2);
    move([a, true]);
    setVisibility('hidden');
    expect(later).toEqual([true, false]);
    stopC();
  });

  it('a second watch of the same box starts from what is known of it and ends on its own', () => {
    const el = document.createElement('div');
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = watchShown(el, (s) => first.push(s));
    move([el, false]);
    const stopSecond = watchShown(el, (s) => second.push(s));
    // Reported at once, without another `move`: the box is already a target, so the newcomer takes
    // over the state held for the first watch.
    expect(second).toEqual([false]);
    // Must not end the watching of the box, since the second watch still depends on it.
    stopFirst();
    move([el, true]);
    expect(first).toEqual([false]);
    expect(second).toEqual([false, true]);
    stopSecond();
    expect(observers[0]?.targets.size).toBe(0);
  });

  it('without the browser watcher follows the page alone', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const seen: boolean[] = [];
    const stop = watchShown(document.createElement('div'), (s) => seen.push(s));
    setVisibility('hidden');
    stop();
    setVisibility('visible');
    // The first true comes straight from the call to `watchShown`, and the return to visible after
    // `stop` goes unreported.
    expect(seen).toEqual([true, false]);
  });
});
