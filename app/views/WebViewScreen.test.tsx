import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewProps } from '../platform';
import { useFakePlatform } from '../test/helpers';
import { WebViewScreen } from './WebViewScreen';

/**
 * Reassigned for each test, so the recording view must read this variable at render time and not
 * keep an array of its own.
 */
let seen: WebViewProps[] = [];

/** A web view that hands its props to the test, so it can report page loads. */
function RecordingView(props: WebViewProps) {
  seen.push(props);
  return <div data-testid="view" data-url={props.url} />;
}

function useRecordingView() {
  seen = [];
  // Has to run before the screen is rendered, because the screen takes its view from the platform
  // during render.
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
    // An empty record proves the view was never rendered at all, not merely hidden, so it never
    // received the address.
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('view')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('covers the page while it loads and hands each finished address to the end-of-load action', () => {
    const seen = useRecordingView();
    const finished = vi.fn();
    render(<WebViewScreen url="https://pay.test/start" title="Card" onPageFinished={finished} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The screen passes new callbacks on every render, so the latest props are looked up at each
    // call instead of being kept from the first one.
    const view = () => seen.at(-1)!;
    act(() => view().onPageStarted?.('https://pay.test/start'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => view().onPageFinished?.('https://pay.test/done?status=success'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A page the view cannot see (another origin) is reported without an address.
    act(() => view().onPageStarted?.(undefined));
    act(() => view().onPageFinished?.(undefined));
    // The missing address of the second load arrives as an empty text, and starting a load does
    // not call the action.
    expect(finished.mock.calls).toEqual([['https://pay.test/done?status=success'], ['']]);
  });
});
