import { useEffect, useRef } from 'react';
import type { WebViewProps } from '../Platform';

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    // Readable only while the frame shows a page of our own origin.
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame's sandbox for a page, by where the page comes from. A page must never reach the
 * app's storage (the session token) or its window:
 * - a page of the app's own origin (the service's payment and information pages) keeps that
 *   origin, so the app can read each address it loads, but no script of it ever runs;
 * - a page of another origin may run its scripts, but in an opaque origin of its own, so even a
 *   later page on the app's origin stays cut off from the app's storage.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = 'null';
  }
  return origin === appOrigin ? 'allow-forms allow-same-origin' : 'allow-forms allow-scripts allow-popups';
}

/** The web build's in-app browser: an isolated iframe that reports the pages it loads. */
export function WebViewFrame({ url, title, onPageStarted, onPageFinished }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const started = useRef(onPageStarted);
  const finished = useRef(onPageFinished);
  started.current = onPageStarted;
  finished.current = onPageFinished;

  useEffect(() => {
    started.current?.(url);
  }, [url]);

  return (
    <iframe
      ref={ref}
      // A new address is a new frame, so its sandbox is decided afresh.
      key={url}
      src={url}
      title={title ?? url}
      data-webview="true"
      className="kit-webview-frame"
      sandbox={frameSandbox(url, globalThis.location?.origin ?? '')}
      referrerPolicy="no-referrer"
      onLoad={(e) => {
        const frame = e.currentTarget;
        const address = frameAddress(frame);
        finished.current?.(address);
        // Same-origin pages let us see the next navigation begin as well.
        try {
          frame.contentWindow?.addEventListener('beforeunload', () => started.current?.(undefined), {
            once: true,
          });
        } catch {
          // another origin: only load ends are visible
        }
      }}
    />
  );
}
