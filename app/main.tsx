import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { provideSplashPages } from './binding/SplashBinding';
import { registry } from './core/ControllerRegistry';
import { nav } from './core/Navigator';
import { installScreenScaler } from './core/ScreenScaler';
import { BUILT_IN_PRIMARY, setPrimaryColor } from './core/theme';
import { followLanguage, initialBinding, MyApp } from './MyApp';
import { platform, startPlatform } from './platform';
import { list, Routes } from './routes/Routes';
import { installSession } from './session/session';
import { splashPages } from './views/splash/splashPages';
import './styles';
import { applyAppStylesheets } from './styles/applyAppStylesheets';
import { showKitGalleryIfAsked } from './widgets/kitGalleryEntry';

async function main(): Promise<void> {
  if (await showKitGalleryIfAsked()) return;
  await startPlatform();
  await platform.keyValue.load();
  void platform.chrome.lockPortrait();
  void platform.chrome.transparentStatusBar();

  setPrimaryColor(BUILT_IN_PRIMARY);
  installScreenScaler();
  initialBinding();
  followLanguage();

  nav.setRoutes(list);
  provideSplashPages(splashPages);
  void nav.offAllNamed(Routes.splashScreen);

  // A handle for the browser console while developing; release builds carry none, except the
  // benchmark's own build, which reads the registry after its flows (VITE_DEBUG_HANDLE=true).
  if (import.meta.env.DEV || import.meta.env.VITE_DEBUG_HANDLE === 'true')
    (globalThis as { __virelle?: unknown }).__virelle = { nav, registry };

  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Rendered at once rather than in a task of its own: queued behind the replies and chunks
  // the start-up has just asked for, the first render began about 100 ms later (4x CPU).
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // Only after the splash's first frame: it needs no more than the launch frame's inline rules.
  // The whole stylesheet put its rules and faces before that frame; the system back and the
  // session's rules have nothing to act on during the splash's wait.
  requestAnimationFrame(() =>
    setTimeout(() => {
      platform.lifecycle.onBack(() => nav.handleSystemBack());
      installSession(platform.lifecycle);
      void applyAppStylesheets();
    }, 0),
  );
}

void main();
