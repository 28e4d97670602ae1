/*
 * Replaces the whole app with a gallery page when a development build is opened with the `kit`
 * query parameter. It loads what it needs on demand, sets the translator and text direction, puts
 * the gallery on the `nav` stack and then mounts React. The returned boolean says whether the page
 * has been taken over.
 */
import { createRoot } from 'react-dom/client';

/**
 * Development aid: `?kit=1` (add `&dir=rtl` for Arabic) shows every kit view on one page
 * instead of the app. Release builds drop this branch entirely.
 */
export async function showKitGalleryIfAsked(): Promise<boolean> {
  if (!import.meta.env.DEV) return false;
  const query = new URLSearchParams(location.search);
  if (!query.has('kit')) return false;
  const [
    { KitGallery },
    { NavigatorView },
    { nav },
    { setTranslatorSource, tr },
    { Toaster },
    { installScreenScaler },
    en,
    ar,
  ] = await Promise.all([
    import('./KitGallery'),
    import('../core/NavigatorView'),
    import('../core/Navigator'),
    import('../language/translator'),
    import('sonner'),
    import('../core/ScreenScaler'),
    import('../../sandbox/translations/en.json'),
    import('../../sandbox/translations/ar.json'),
  ]);
  installScreenScaler();
  const rtl = query.get('dir') === 'rtl';
  const table = (rtl ? ar.default : en.default) as Record<string, string>;
  const english = en.default as Record<string, string>;
  setTranslatorSource(() => ({
    isLoading: false,
    // With `||` an empty translation also falls through to English, and a key found in neither
    // table shows as itself.
    getTranslation: (k: string) => table[k] || english[k] || k,
  }));
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  // Assigning `location.search` reloads the page, so the set-up runs again with the other
  // direction; `kit` stays in the query.
  const toggle = () => {
    query.set('dir', rtl ? 'ltr' : 'rtl');
    location.search = query.toString();
  };
  nav.setRoutes([]);
  void nav.to(() => <KitGallery onToggleDirection={toggle} />, { name: 'kitGallery' });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}
    >
      <NavigatorView translate={(label) => tr(label)} />
      <Toaster position="bottom-center" />
    </div>,
  );
  return true;
}
