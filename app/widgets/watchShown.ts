interface Watch {
  inView: boolean;
  last: boolean | undefined;
  onChange: (shown: boolean) => void;
}

// One intersection watcher and one page-visibility listener for every watched box: a list of
// running countdowns watches a box per card, and the browser then computes all of them in one
// pass of one watcher after each frame that changed the page, instead of one watcher per card.
const watches = new Map<Element, Watch[]>();
let observer: IntersectionObserver | undefined;

function report(w: Watch): void {
  const now = w.inView && document.visibilityState !== 'hidden';
  if (now === w.last) return;
  w.last = now;
  w.onChange(now);
}

function onVisibility(): void {
  for (const list of watches.values()) for (const w of list) report(w);
}

function onEntries(entries: IntersectionObserverEntry[]): void {
  // Entries come in order: the last one for a box says where it is now.
  const latest = new Map<Element, boolean>();
  for (const e of entries) latest.set(e.target, e.isIntersecting);
  for (const [el, inView] of latest)
    for (const w of watches.get(el) ?? []) {
      w.inView = inView;
      report(w);
    }
}

/**
 * Calls `onChange` whenever `el` starts or stops being drawn on screen (at first, once the
 * browser has worked it out; until then it counts as shown). A page beneath the top of the stack
 * and a tab not selected are hidden, so not drawn, and a box scrolled out of view is not on
 * screen; the whole page counts as not shown while the browser hides it. Without the browser's
 * intersection watcher only the page's own visibility is followed.
 */
export function watchShown(el: Element, onChange: (shown: boolean) => void): () => void {
  const w: Watch = { inView: true, last: undefined, onChange };
  if (watches.size === 0) document.addEventListener('visibilitychange', onVisibility);
  const list = watches.get(el);
  if (list) list.push(w);
  else watches.set(el, [w]);
  if (typeof IntersectionObserver === 'function') {
    observer ??= new IntersectionObserver(onEntries);
    if (!list) observer.observe(el);
    else {
      // A box watched twice is one target: the newcomer starts from what is known of it.
      const known = list[0];
      w.inView = known?.inView ?? true;
      if (known?.last !== undefined) report(w);
    }
  } else report(w);
  return () => {
    const now = watches.get(el);
    if (!now) return;
    const at = now.indexOf(w);
    if (at < 0) return;
    now.splice(at, 1);
    if (now.length > 0) return;
    watches.delete(el);
    observer?.unobserve(el);
    if (watches.size > 0) return;
    observer?.disconnect();
    observer = undefined;
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
