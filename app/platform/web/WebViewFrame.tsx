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
 * One sandbox for every page the frame shows, whatever page it starts or ends on. Each page runs
 * its scripts, forms, redirects and pop-ups in its own real origin, as in a browser tab, and no
 * page may navigate the app's window (no top-navigation flag of any kind):
 * - a page of another origin (a payment provider) can neither read nor script the app: the
 *   browser's cross-origin rules keep it out, and its own storage works as its scripts expect;
 * - a page of the app's own origin is the service's own page (the service serves the app there):
 *   it is trusted as the service is, which already holds the token and serves the app's scripts.
 *   Keeping its origin is what lets the app read each address it loads and see a payment's end.
 * Why this is safe, and what the service must keep off its origin: ARCHITECTURE.md, "The web view".
 */
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin allow-popups';

/** The web build's in-app browser: a sandboxed iframe that reports the pages it loads. */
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
      // A new address is a new frame, never a navigation of the old one.
      key={url}
      src={url}
      title={title ?? url}
      data-webview="true"
      className="kit-webview-frame"
      sandbox={FRAME_SANDBOX}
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
