import { createElement, lazy, Suspense } from 'react';
import { version } from '../../../package.json';
import { attachBrowserBack } from '../../core/browserBack';
import type {
  AppLifecycle,
  Clipboard,
  DeviceInfo,
  DownloadedFile,
  PackageInstaller,
  Platform,
  ScreenChrome,
  UrlOpener,
  WebViewProps,
} from '../Platform';
import { TestPromptBiometrics, WebBiometrics } from './WebBiometrics';
import { WebDocuments } from './WebDocuments';
import { WebDownloader } from './WebDownloader';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebProtectedStore } from './WebProtectedStore';
import { WebFilePicker, WebPicturePicker } from './webPickers';

class WebInstaller implements PackageInstaller {
  async canRequestInstalls(): Promise<boolean> {
    return true;
  }

  // A browser cannot install a package: it saves the file for the person instead.
  async install(file: DownloadedFile): Promise<void> {
    // The download attribute asks the browser to save the target under file.name instead of
    // navigating to it. The link is in the document just for the length of the click.
    const a = document.createElement('a');
    a.href = file.uri;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  }

  async exitApp(): Promise<void> {
    // Browsers generally ignore close() for a window that no script opened, so the call can return
    // with the page still showing.
    globalThis.close?.();
  }
}

class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    // A refusal by the browser, for example when permission is denied, rejects this promise and
    // reaches the caller.
    await navigator.clipboard.writeText(text);
  }
}

class WebDeviceInfo implements DeviceInfo {
  // The browser stands in for a 64-bit ARM phone so the update flow can be tried on the web.
  async supportedAbis(): Promise<string[]> {
    return ['arm64-v8a', 'armeabi-v7a'];
  }

  /**
   * The version comes from package.json through the import, so it is fixed when the app is built.
   */
  async appVersion(): Promise<string> {
    return version;
  }
}

class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    return globalThis.open?.(url, '_blank', 'noopener,noreferrer') !== null;
  }
}

class WebLifecycle implements AppLifecycle {
  onBack(handler: () => boolean): () => void {
    // Whatever attachBrowserBack returns goes back to the caller as the way to stop listening.
    return attachBrowserBack({ handleSystemBack: handler });
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    // The listener hears about changes only, not the state at the moment of subscribing. Keeping
    // the function in a constant matters, since removeEventListener needs the same reference that
    // was added.
    const onChange = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

class WebChrome implements ScreenChrome {
  async lockPortrait(): Promise<void> {
    try {
      // The cast adds lock as an optional method, so a browser without it skips the call. The
      // await keeps a rejected lock inside this try; without it the rejection would escape the
      // catch.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await o.lock?.('portrait');
    } catch {
      // Most desktop browsers refuse outside full screen; the layout is portrait anyway.
    }
  }

  async transparentStatusBar(): Promise<void> {}
}

// The framed web view is drawn only by the web view screen, so its code loads with that screen
// rather than with the first page.
const LoadedWebViewFrame = lazy(() => import('./WebViewFrame').then((m) => ({ default: m.WebViewFrame })));
function WebViewFrameWhenLoaded(props: WebViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(LoadedWebViewFrame, props));
}

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    keyValue: new WebKeyValueStore(),
    protectedStore: new WebProtectedStore(),
    // Only a build made for the e2e suite carries the stand-in prompt.
    biometrics:
      import.meta.env.VITE_TEST_BIOMETRIC_PROMPT === 'true'
        ? new TestPromptBiometrics()
        : new WebBiometrics(),
    webView: { View: WebViewFrameWhenLoaded },
    downloader: new WebDownloader(),
    installer: new WebInstaller(),
    picturePicker: new WebPicturePicker(),
    filePicker: new WebFilePicker(),
    clipboard: new WebClipboard(),
    deviceInfo: new WebDeviceInfo(),
    urlOpener: new WebUrlOpener(),
    documents: new WebDocuments(),
    chrome: new WebChrome(),
    lifecycle: new WebLifecycle(),
  };
}
