import type { Navigator } from './Navigator';

/**
 * Maps the browser's back button onto the navigator: one guard history entry is kept; each
 * back consumes it and is handed to the navigator, which re-arms the guard unless the app had
 * nothing left to close.
 */
export function attachBrowserBack(navigator: Pick<Navigator, 'handleSystemBack'>): () => void {
  const arm = () => history.pushState({ virelleGuard: true }, '');
  history.replaceState({ virelleBase: true }, '');
  arm();
  const onPop = () => {
    if (navigator.handleSystemBack()) arm();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
