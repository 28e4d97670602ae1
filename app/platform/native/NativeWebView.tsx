import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { useEffect, useRef } from 'react';
import type { WebViewProps } from '../Platform';

/** Options of the in-app browser: the address stays visible, nothing is kept between visits. */
export const webViewOptions = {
  ...DefaultWebViewOptions,
  showURL: true,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
  android: { ...DefaultWebViewOptions.android, allowZoom: false, isIsolated: true },
  iOS: { ...DefaultWebViewOptions.iOS },
};

/** Still what the person sees: pages under the top one are hidden by the navigator. */
function shown(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[hidden]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/**
 * The payment and information pages open in the system's in-app browser, a separate view with
 * no access to the app's bridge. It reports the address of every page that finished loading;
 * it has no page-start signal, so the start is reported once, when the address is opened.
 *
 * The browser lies over the whole app. When the app puts another screen above this one (the
 * success screen after a payment), the page holding this view is hidden and the browser closes.
 */
export function NativeWebView({ url, title, onPageStarted, onPageFinished, onClosed }: WebViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, onClosed });
  callbacks.current = { onPageStarted, onPageFinished, onClosed };

  useEffect(() => {
    let open = true;
    let closingOurselves = false;
    const handles: Array<Promise<PluginListenerHandle>> = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        callbacks.current.onPageFinished?.(e.url);
        // The page's action may have put a screen above this one: then the browser gives way.
        queueMicrotask(closeIfHidden);
        setTimeout(closeIfHidden, 300);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        open = false;
        if (!closingOurselves) callbacks.current.onClosed?.();
      }),
    ];
    function close() {
      if (!open) return;
      open = false;
      closingOurselves = true;
      InAppBrowser.close().catch(() => {
        // already gone
      });
    }
    function closeIfHidden() {
      if (open && ref.current && !shown(ref.current)) close();
    }
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            if (entries.some((e) => !e.isIntersecting)) closeIfHidden();
          })
        : undefined;
    if (ref.current) observer?.observe(ref.current);

    callbacks.current.onPageStarted?.(url);
    InAppBrowser.openInWebView({ url, options: webViewOptions }).catch(() => {
      open = false;
      // Nothing could be shown: the screen behind is left for the customer to go back from.
      callbacks.current.onPageFinished?.(undefined);
    });

    return () => {
      observer?.disconnect();
      close();
      for (const h of handles) void h.then((x) => x.remove());
    };
  }, [url]);

  return <div ref={ref} data-webview="native" title={title ?? url} className="kit-webview-slot" />;
}
