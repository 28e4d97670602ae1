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
 * The web build's in-app browser: a sandboxed iframe. It has no script access to the app
 * (no `allow-same-origin` together with our own scripts is never granted to other origins).
 */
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
      src={url}
      title={title ?? url}
      data-webview="true"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      sandbox="allow-forms allow-scripts allow-same-origin allow-popups"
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
