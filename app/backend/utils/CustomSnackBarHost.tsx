import { lazy, Suspense, useEffect } from 'react';

let markMounted: () => void = () => {};
/** Settles once the toast host is on screen; toasts asked for earlier wait for it. */
export const toastHostMounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

// The toast library loads after the first paint, keeping it out of the entry chunk.
const SonnerHost = lazy(() =>
  import('sonner').then((m) => ({
    default: function SonnerHost({ dir }: { dir: 'ltr' | 'rtl' }) {
      useEffect(() => markMounted(), []);
      return <m.Toaster position="bottom-center" dir={dir} visibleToasts={3} offset={24} />;
    },
  })),
);

/** Where the app's toasts appear; mounted once at the root. */
export function CustomSnackBarHost({ dir }: { dir: 'ltr' | 'rtl' }) {
  return (
    <Suspense fallback={null}>
      <SonnerHost dir={dir} />
    </Suspense>
  );
}
