import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { Platform } from '../Platform';
import { NativeBiometrics } from './NativeBiometrics';
import { NativeWebView } from './NativeWebView';
import {
  NativeChrome,
  NativeClipboard,
  NativeDeviceInfo,
  NativeInstaller,
  NativeLifecycle,
  NativeUrlOpener,
} from './nativeDevice';
import { NativeDocuments, NativeDownloader } from './nativeFiles';
import { NativeFilePicker, NativePicturePicker } from './nativePickers';
import { NativeKeyValueStore, NativeProtectedStore } from './nativeStores';

/** Every facility on the device's own services (Android and iOS shells). */
export function createNativePlatform(name: string): Platform {
  return {
    name,
    keyValue: new NativeKeyValueStore(),
    protectedStore: new NativeProtectedStore(),
    biometrics: new NativeBiometrics(),
    webView: { View: NativeWebView },
    downloader: new NativeDownloader(),
    installer: new NativeInstaller(),
    picturePicker: new NativePicturePicker(),
    filePicker: new NativeFilePicker(),
    clipboard: new NativeClipboard(),
    deviceInfo: new NativeDeviceInfo(),
    urlOpener: new NativeUrlOpener(),
    documents: new NativeDocuments(),
    chrome: new NativeChrome(),
    lifecycle: new NativeLifecycle(),
  };
}

/**
 * The app's content stays out of the app switcher, and Android refuses screenshots and screen
 * recordings of it. A failure is not fatal: the app still runs, without that cover.
 */
export async function protectScreen(): Promise<boolean> {
  try {
    const { success } = await PrivacyScreen.enable({
      android: { preventScreenshots: true, dimBackground: false },
      ios: { blurEffect: 'dark' },
    });
    return success;
  } catch {
    return false;
  }
}
