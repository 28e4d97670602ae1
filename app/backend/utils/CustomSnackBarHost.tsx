import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

let markMounted: () => void = () => {};
/** Settles once the toast host is on screen; toasts asked for earlier wait for it. */
export const toastHostMounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

// Most runs raise no toast before home is on screen, many none at all: the toast library is
// fetched with the first toast, not with the app. Until then the host draws nothing.
let wanted = false;
const listeners = new Set<() => void>();

/** Asks for the toast host and its library; called by the first toast, and again harmlessly. */
export function wantToastHost(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isWanted = () => wanted;

const SonnerHost = lazy(() =>
  import('sonner').then((m) => ({
    default: function SonnerHost({ dir }: { dir: 'ltr' | 'rtl' }) {
      // The toaster's own effects (its subscription to raised toasts) run before this one, so a
      // toast shown once this has settled is received.
      useEffect(() => markMounted(), []);
      return <m.Toaster position="bottom-center" dir={dir} visibleToasts={3} offset={24} />;
    },
  })),
);

/** Where the app's toasts appear; mounted once at the root. */
export function CustomSnackBarHost({ dir }: { dir: 'ltr' | 'rtl' }) {
  const on = useSyncExternalStore(subscribe, isWanted, isWanted);
  if (!on) return null;
  return (
    <Suspense fallback={null}>
      <SonnerHost dir={dir} />
    </Suspense>
  );
}
