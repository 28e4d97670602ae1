import type { Platform } from './Platform';
import { createWebPlatform } from './web/webPlatform';

export type * from './Platform';

/**
 * The one platform object, chosen once at start-up (`startPlatform`); tests call
 * `setPlatform(new FakePlatform())`.
 */
export let platform: Platform = createWebPlatform();

export function setPlatform(p: Platform): void {
  platform = p;
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The Android and iOS shells put their bridge on the page before any of our code runs. */
export function nativeShell(): string | undefined {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() ? (bridge.getPlatform?.() ?? 'native') : undefined;
}

/**
 * Inside a native shell, swaps in the device's own facilities. They are loaded only there, so
 * the web build's first chunk carries none of them.
 */
export async function startPlatform(): Promise<void> {
  const shell = nativeShell();
  if (!shell) return;
  const native = await import('./native/nativePlatform');
  setPlatform(native.createNativePlatform(shell));
  void native.protectScreen();
}
