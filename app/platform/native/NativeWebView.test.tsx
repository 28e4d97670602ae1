/*
 * Drives the in-app browser component with a mocked plugin whose events the test fires by hand.
 * `view` renders the component and gathers its callbacks into one ordered `events` list;
 * `browser.emit` then plays the plugin's side, and the cases look at that list and at the calls to
 * `InAppBrowser.close`. The listener map outlives a single case, so it is emptied before the next
 * one starts.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` factories above the imports, so state they share with the tests has to be
 * created in `vi.hoisted`.
 */
const browser = vi.hoisted(() => {
  const listeners = new Map<string, Set<(d: unknown) => void>>();
  return {
    listeners,
    emit(name: string, data?: unknown) {
      for (const fn of listeners.get(name) ?? []) fn(data);
    },
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: false, showToolbar: false, android: { allowZoom: true }, iOS: {} },
  InAppBrowser: {
    openInWebView: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn((name: string, fn: (d: unknown) => void) => {
      const set = browser.listeners.get(name) ?? new Set();
      set.add(fn);
      browser.listeners.set(name, set);
      return Promise.resolve({ remove: async () => void set.delete(fn) });
    }),
  },
}));

import { InAppBrowser } from '@capacitor/inappbrowser';
import { NativeWebView } from './NativeWebView';

beforeEach(() => {
  // The counts asserted below, such as exactly one `close`, need a fresh call record.
  vi.clearAllMocks();
  browser.listeners.clear();
});

function view(extra: { hidden?: boolean } = {}) {
  const events: string[] = [];
  const ui = render(
    <section hidden={extra.hidden}>
      <NativeWebView
        url="https://pay.example/checkout/1"
        title="Card"
        onPageStarted={(u) => events.push(`start ${u}`)}
        onPageFinished={(u) => events.push(`finish ${u}`)}
        onClosed={() => events.push('closed')}
      />
    </section>,
  );
  return { events, ui };
}

describe('native in-app browser', () => {
  it('opens the address with the address bar shown and reports every finished page', async () => {
    const { events } = view();
    expect(InAppBrowser.openInWebView).toHaveBeenCalledWith({
      url: 'https://pay.example/checkout/1',
      options: expect.objectContaining({ showURL: true, showToolbar: true, clearCache: true }),
    });
    // The mocked default is true, so false here proves that the component overrides it.
    expect(vi.mocked(InAppBrowser.openInWebView).mock.calls[0][0].options.android.allowZoom).toBe(false);
    act(() => {
      browser.emit('browserPageNavigationCompleted', { url: 'https://pay.example/3ds' });
      browser.emit('browserPageNavigationCompleted', { url: 'https://s.example/payment/success/9' });
    });
    // The component looks again 300 ms after a finished page; waiting 350 ms lets that late look
    // happen before `close` is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    // Still the top screen: the browser stays open.
    expect(InAppBrowser.close).not.toHaveBeenCalled();
    expect(events).toEqual([
      'start https://pay.example/checkout/1',
      'finish https://pay.example/3ds',
      'finish https://s.example/payment/success/9',
    ]);
  });

  it('the person closing the browser is reported; the app closing it is not', async () => {
    const first = view();
    act(() => browser.emit('browserClosed'));
    expect(first.events.at(-1)).toBe('closed');
    // The browser has already reported itself closed, so unmounting must not ask the plugin to
    // close it again.
    first.ui.unmount();
    expect(InAppBrowser.close).not.toHaveBeenCalled();

    const second = view();
    second.ui.unmount();
    expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
    // Listeners are removed through promises and are still registered at this point. What keeps
    // `closed` out is the component remembering that it closed the browser itself.
    browser.emit('browserClosed');
    expect(second.events).not.toContain('closed');
  });

  it('gives way when a page load put another screen above it (its page is hidden)', async () => {
    const { events, ui } = view();
    // The address is unchanged, so the effect does not run again: the same browser stays open
    // while its page becomes hidden.
    ui.rerender(
      <section hidden>
        <NativeWebView url="https://pay.example/checkout/1" onClosed={() => events.push('closed')} />
      </section>,
    );
    await act(async () => {
      browser.emit('browserPageNavigationCompleted', { url: 'https://s.example/payment/success/9' });
      await Promise.resolve();
    });
    expect(InAppBrowser.close).toHaveBeenCalledTimes(1);
    browser.emit('browserClosed');
    expect(events).not.toContain('closed');
  });

  it('an address the browser cannot open ends the load, so the screen stops waiting', async () => {
    vi.mocked(InAppBrowser.openInWebView).mockRejectedValueOnce(new Error('invalid url'));
    const { events } = view();
    // An empty `act` gives the rejected open call time to reach its handler.
    await act(async () => {});
    expect(events).toEqual(['start https://pay.example/checkout/1', 'finish undefined']);
  });
});
