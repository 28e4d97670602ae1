/*
 * Checks how the shared one-second timer copes with members that join or leave in the middle of a
 * tick. Fake timers move the clock and the interval together. Each test ends by removing its
 * members, because the member list is module state that would carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEverySecond } from './secondTicker';

describe('onEverySecond', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an earlier member', 0, [1, 1, 1], [1, 3, 3]],
    ['the member itself', 1, [1, 1, 1], [3, 1, 3]],
    // Sent away before its turn, it is not called for that tick.
    ['a later member', 2, [1, 1, 0], [3, 3, 0]],
  ])('when %s leaves during a tick, the others still tick that second and after', (_, who, first, third) => {
    const calls = [0, 0, 0];
    const stops: Array<() => void> = [];
    for (let i = 0; i < 3; i++)
      stops.push(
        onEverySecond(() => {
          calls[i]++;
          // The middle member sends `who` away on its first tick.
          if (i === 1 && calls[1] === 1) stops[who]?.();
        }),
      );
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(first);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(third);
    for (const stop of stops) stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the last member leaves from inside a tick, and starts it again for a newcomer', () => {
    // `stop` is still unassigned here, which is fine because the callback first runs on a tick,
    // after the next line.
    const fn = vi.fn(() => stop());
    const stop = onEverySecond(fn);
    vi.advanceTimersByTime(3000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    const again = vi.fn();
    const leave = onEverySecond(again);
    vi.advanceTimersByTime(2000);
    expect(again).toHaveBeenCalledTimes(2);
    leave();
    // Leaving twice must do nothing the second time.
    leave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a member that joins during a tick is first called about a second later', () => {
    const late = vi.fn();
    let leaveLate: (() => void) | undefined;
    // The newcomer joins at 1000 ms, beyond the length that tick took at its start. At 2000 ms it
    // has waited 1000 ms, more than the 950 ms minimum, so it is called.
    const stop = onEverySecond(() => {
      leaveLate ??= onEverySecond(late);
    });
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    leaveLate?.();
  });
});
