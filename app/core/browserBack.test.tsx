/*
 * Drives the browser back adapter against a real navigator, using history length to see whether
 * the guard was re-armed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachBrowserBack } from './browserBack';
import { registry } from './ControllerRegistry';
import { Navigator } from './Navigator';

afterEach(() => registry.reset());

describe('browser back', () => {
  it('closes the top entry and re-arms, until only the first page is left', () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/a', build: () => <p>a</p> },
      { name: '/b', build: () => <p>b</p> },
    ]);
    nav.toNamed('/a');
    nav.toNamed('/b');
    const detach = attachBrowserBack(nav);
    const armed = history.length;
    // A dispatched popstate does not move through history, so the length grows only when the
    // adapter pushes a new guard. On the last page the navigator returns false and nothing is
    // pushed.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(history.length).toBe(armed + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(history.length).toBe(armed + 1);
    detach();
  });
});
