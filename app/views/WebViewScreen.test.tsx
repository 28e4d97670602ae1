/*
 * Checks which addresses the in-app web page loads, when it shows progress, what it reports at the
 * end of a load and when it offers a way home. A recording view takes the place of the platform's
 * web view and must be installed before the screen is rendered. The tests then play the part of
 * the page by calling the callbacks in the recorded props, inside `act` so that the screen has
 * updated before it is examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../core/Navigator';
import type { WebView, WebViewProps } from '../platform';
import { Routes } from '../routes/RouteNames';
import { useFakePlatform } from '../test/helpers';
import { WebViewScreen } from './WebViewScreen';

/**
 * One entry per render of the view, so the last one holds the current callbacks.
 */
let seen: WebViewProps[] = [];

/** A web view that hands its props to the test, so it can report page loads. */
function RecordingView(props: WebViewProps) {
  seen.push(props);
  return <div data-testid="view" data-url={props.url} />;
}

/**
 * Starts a new array instead of emptying the old one, and returns the same array that
 * `RecordingView` pushes to from then on.
 */
function useRecordingView() {
  seen = [];
  (useFakePlatform() as { webView: WebView }).webView = { View: RecordingView };
  return seen;
}

describe('the in-app web page', () => {
  it.each(['https://svc.test/about', 'http://127.0.0.1:8080/sandbox/pages/privacy'])('opens %s', (url) => {
    useRecordingView();
    render(<WebViewScreen url={url} title="appLAboutUs" />);
    expect(screen.getByTestId('view').dataset.url).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:void(0)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '',
    'about:blank',
    'svc.test/about',
  ])('loads nothing for %j', (url) => {
    const seen = useRecordingView();
    render(<WebViewScreen url={url} title="appLAboutUs" />);
    // An empty record proves the view was never rendered, not just given a blank address.
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('view')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('covers the page while it loads and hands each finished address to the end-of-load action', () => {
    const seen = useRecordingView();
    const finished = vi.fn();
    render(<WebViewScreen url="https://pay.test/start" title="Card" onPageFinished={finished} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Looked up anew at each call, because a re-render may hand the view new callbacks.
    const view = () => seen.at(-1)!;
    act(() => view().onPageStarted?.('https://pay.test/start'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => view().onPageFinished?.('https://pay.test/done?status=success'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A page the view cannot see (another origin) is reported without an address.
    act(() => view().onPageStarted?.(undefined));
    act(() => view().onPageFinished?.(undefined));
    // The missing address arrives as an empty string, and starting a load does not call the
    // action.
    expect(finished.mock.calls).toEqual([['https://pay.test/done?status=success'], ['']]);
  });

  // Each row gives a label, whether there is an end-of-load action, the reported address and
  // whether the way home is expected. It takes both an action and an unseen address.
  it.each([
    // a payment page whose address the view cannot see: its end may pass unseen
    ['a payment on a page it cannot see', true, undefined, true],
    ['a payment on a page it can see', true, 'https://pay.test/step', false],
    ['an information page it cannot see', false, undefined, false],
  ])('offers the way home for %s: %s', (_, withAction, address, offered) => {
    const seen = useRecordingView();
    // Replaced so that the click records its target route without really navigating.
    const offAll = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined as never);
    render(
      <WebViewScreen
        url="https://pay.test/start"
        title="Card"
        onPageFinished={withAction ? vi.fn() : undefined}
      />,
    );
    act(() => seen.at(-1)!.onPageFinished?.(address));
    const bar = screen.queryByTestId('webview-way-home');
    expect(bar !== null).toBe(offered);
    if (bar) {
      fireEvent.click(bar.querySelector('button')!);
      expect(offAll).toHaveBeenCalledWith(Routes.btmScreen);
    }
    offAll.mockRestore();
  });
});
