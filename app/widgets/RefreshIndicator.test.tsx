/*
 * Checks the pull gesture of `RefreshIndicator` by firing raw touch and mouse events at its scroll
 * box. One group covers which distances refresh; the other reads React's internal hook queues to
 * prove that plain taps leave nothing queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_PULL_PX, RefreshIndicator } from './RefreshIndicator';

/**
 * The box is found by its `data-refresh` attribute, because the component gives it no role or
 * label.
 */
function area(onRefresh = vi.fn()) {
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <button type="button">Deposit</button>
    </RefreshIndicator>,
  );
  return { box: document.querySelector('[data-refresh="true"]') as HTMLElement, onRefresh };
}

/**
 * State updates queued on the component and not yet rendered. React keeps an update whose value
 * equals the current state on the component's hook until the component renders again; they are
 * read here from the component's fiber, the only place they are visible.
 */
function queuedUpdates(box: HTMLElement): number {
  // React stores the fiber on the DOM node under a key with a random suffix, hence the prefix
  // search.
  const key = Object.keys(box).find((k) => k.startsWith('__reactFiber$')) as string;
  type Hook = {
    queue?: { pending: { next: unknown } | null; lastRenderedReducer?: unknown };
    next: Hook | null;
  };
  let fiber = (box as unknown as Record<string, { return: unknown; memoizedState: unknown }>)[key];
  // Host elements have a string type such as "div"; climbing past them reaches the component's own
  // fiber, which holds its hooks.
  while (fiber && typeof (fiber as unknown as { type: unknown }).type === 'string')
    fiber = fiber.return as typeof fiber;
  let count = 0;
  for (let hook = fiber.memoizedState as Hook | null; hook; hook = hook.next) {
    // Hooks without a reducer queue, such as refs, are skipped. `pending` points at the newest
    // update of a circular list, so `last.next` is the oldest. With three updates the count starts
    // at 1 on the oldest and reaches 3 on arriving back at `last`; a single update points to
    // itself and counts 1.
    const last = hook.queue?.lastRenderedReducer ? hook.queue.pending : null;
    if (!last) continue;
    let u = last.next;
    count++;
    while (u !== last) {
      u = (u as { next: unknown }).next;
      count++;
    }
  }
  return count;
}

describe('RefreshIndicator', () => {
  // With a threshold of 70 the pulls are 80, 60 and -40 pixels; the last is clamped to 0.
  it.each([
    ['past the threshold', REFRESH_PULL_PX + 10, 1],
    ['short of the threshold', REFRESH_PULL_PX - 10, 0],
    ['upwards', -40, 0],
  ])('a pull %s (%s px) refreshes %s time(s) on release and springs back', async (_, distance, refreshes) => {
    const { box, onRefresh } = area();
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(box, { touches: [] });
    // The release hands `onRefresh` to a microtask, so one must pass before the calls are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(box.querySelector('[aria-hidden]')).toBeNull();
  });

  it('taps on what it holds queue no updates on it, however many (they would pile up unrendered)', () => {
    const { box, onRefresh } = area();
    const button = screen.getByRole('button', { name: 'Deposit' });
    for (let i = 0; i < 20; i++) {
      fireEvent.mouseDown(button, { clientY: 300, buttons: 1 });
      fireEvent.mouseMove(button, { clientY: 300, buttons: 1 });
      fireEvent.mouseUp(button, { clientY: 300 });
      fireEvent.click(button);
      fireEvent.mouseLeave(box);
    }
    expect(queuedUpdates(box)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
