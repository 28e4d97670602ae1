/**
 * Calls `onChange` whenever `el` starts or stops being drawn on screen (at first, once the
 * browser has worked it out; until then it counts as shown). A page beneath the top of the stack
 * and a tab not selected are hidden, so not drawn, and a box scrolled out of view is not on
 * screen; the whole page counts as not shown while the browser hides it. Without the browser's
 * intersection watcher only the page's own visibility is followed.
 */
export function watchShown(el: Element, onChange: (shown: boolean) => void): () => void {
  let inView = true;
  let last: boolean | undefined;
  const report = () => {
    const now = inView && document.visibilityState !== 'hidden';
    if (now === last) return;
    last = now;
    onChange(now);
  };
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const latest = entries[entries.length - 1];
          if (!latest) return;
          inView = latest.isIntersecting;
          report();
        })
      : undefined;
  if (observer) observer.observe(el);
  else report();
  document.addEventListener('visibilitychange', report);
  return () => {
    observer?.disconnect();
    document.removeEventListener('visibilitychange', report);
  };
}
