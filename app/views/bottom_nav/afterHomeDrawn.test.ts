/*
 * Checks that the callback given to afterHomeDrawn waits through three stages: the loading flag
 * turning false, a frame, then idle time. An observable stands for home's flag, because the
 * reaction behind the wait only reruns for state mobx can track. The clock is fake, so each stage
 * is stepped by hand.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterHomeDrawn } from './afterHomeDrawn';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work held until home has drawn its first reply', () => {
  it.each([
    ['with idle callbacks', true],
    ['without them (a timer stands in)', false],
  ])('waits for the reply, then its frame, then runs once (%s)', async (_, idle) => {
    if (!idle) vi.stubGlobal('requestIdleCallback', undefined);
    const home = observable({ isLoading: true });
    const then = vi.fn();
    afterHomeDrawn(() => home.isLoading, then);
    await vi.advanceTimersByTimeAsync(5000);
    expect(then).not.toHaveBeenCalled();

    runInAction(() => {
      home.isLoading = false;
    });
    // Not in the same task as the reply, nor before its frame.
    expect(then).not.toHaveBeenCalled();
    // The frame callback only queues a timer, which in turn asks for idle time, so the frame alone
    // runs nothing.
    vi.advanceTimersToNextFrame();
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).toHaveBeenCalledTimes(1);

    // A later refresh of home starts nothing again.
    runInAction(() => {
      // The reaction disposed of itself at the first false, so nothing listens to this second
      // turn.
      home.isLoading = true;
    });
    runInAction(() => {
      home.isLoading = false;
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs after the next frame when home has drawn already', async () => {
    const then = vi.fn();
    // `fireImmediately` makes the reaction fire inside this call, without any change of the flag.
    afterHomeDrawn(() => false, then);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
