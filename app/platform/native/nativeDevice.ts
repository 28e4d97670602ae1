import { App } from '@capacitor/app';
import { Clipboard as SystemClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { StatusBar, Style } from '@capacitor/status-bar';
import { FileOpener } from '@capacitor-community/file-opener';
import type {
  AppLifecycle,
  Clipboard,
  DeviceInfo,
  DownloadedFile,
  PackageInstaller,
  ScreenChrome,
  UrlOpener,
} from '../Platform';
import { DeviceExtras } from './deviceExtras';

const APK = 'application/vnd.android.package-archive';

/** Android hands the package to the system installer; iOS installs nothing outside its store. */
export class NativeInstaller implements PackageInstaller {
  async canRequestInstalls(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android') return false;
    const { allowed } = await DeviceExtras.requestInstallPermission();
    return allowed;
  }

  async install(file: DownloadedFile): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: APK, openWithDefault: true });
  }

  /** iOS lets no app end itself: there the person leaves with the system's own gesture. */
  async exitApp(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await App.exitApp();
  }
}

export class NativeDeviceInfo implements DeviceInfo {
  /** iOS runs one instruction set and downloads no packages: it answers 64-bit ARM. */
  async supportedAbis(): Promise<string[]> {
    if (Capacitor.getPlatform() !== 'android') return ['arm64-v8a'];
    const { abis } = await DeviceExtras.supportedAbis();
    return abis;
  }

  /** The version name, without the build number. */
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export class NativeClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await SystemClipboard.write({ string: text });
  }
}

/** Outside the app: the system browser, or whichever app handles the address. */
export class NativeUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      await InAppBrowser.openInExternalBrowser({ url });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The app's frame starts below the status bar (and a notch). Inside it the top inset is already
 * kept clear, so the screens that keep clear of it themselves (`--screen-inset-top`) add nothing.
 */
export const STATUS_BAR_RULE =
  '[data-app-root]{top:env(safe-area-inset-top,0px);height:calc(100dvh - env(safe-area-inset-top,0px))!important;--screen-inset-top:0px}';

function keepBelowStatusBar(): void {
  if (document.getElementById('native-status-bar')) return;
  const style = document.createElement('style');
  style.id = 'native-status-bar';
  style.textContent = STATUS_BAR_RULE;
  document.head.appendChild(style);
}

export class NativeChrome implements ScreenChrome {
  /**
   * Both shells are fixed to portrait, upright and upside down, by their manifest and
   * Info.plist, from the first frame on. The orientation plugin could lock one of the two only.
   */
  async lockPortrait(): Promise<void> {}

  /**
   * The web view reaches under a see-through status bar. The app's frame starts below it, so the
   * top inset is kept clear exactly once, there, while the page background shows through the bar.
   */
  async transparentStatusBar(): Promise<void> {
    keepBelowStatusBar();
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The app has light screens only: dark icons, also when the device is in dark mode.
    await StatusBar.setStyle({ style: Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

/** Android's back button and the app's moves to and from the background. */
export class NativeLifecycle implements AppLifecycle {
  onBack(handler: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      // Nothing left to close: the app steps aside as Android apps do, keeping its state.
      if (!handler()) void App.minimizeApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
}
