/**
 * The built page only preloads the app's stylesheets (`data-app-style`), so that the launch frame
 * paints and the entry script runs without waiting for them. This turns them into stylesheets and
 * resolves once each has loaded (or failed: a missing stylesheet must not keep the app from
 * starting). Development builds inject their styles from the scripts and have none.
 */
export function applyAppStylesheets(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][data-app-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
          // A stylesheet first: a preload without its `as` is one the browser warns about.
          link.rel = 'stylesheet';
          link.removeAttribute('as');
        }),
    ),
  ).then(() => undefined);
}
