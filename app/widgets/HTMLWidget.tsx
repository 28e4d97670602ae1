import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { platform } from '../platform';

/** The service's HTML made safe to insert: no scripts, handlers, frames or script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

/** Renders an HTML text from the service, sanitised; its links open outside the app. */
export function HTMLWidget({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a[href]');
    if (!link) return;
    // Following a link inside the app would replace the app itself.
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^(https?:|mailto:|tel:)/i.test(href)) void platform.urlOpener.open(href);
  };
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
  return <div className="kit-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
