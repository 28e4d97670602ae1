import { registerPlugin } from '@capacitor/core';

/**
 * The app's own small Android plugin (android/app/src/main/java/.../DeviceExtrasPlugin.java):
 * what no shared plugin offers.
 */
export interface DeviceExtrasPlugin {
  /** `Build.SUPPORTED_ABIS`, most preferred first. */
  supportedAbis(): Promise<{ abis: string[] }>;
  /**
   * Whether the app may hand packages to the installer. When it may not, the system's
   * "install unknown apps" page for this app opens and the answer comes once the person is back.
   */
  requestInstallPermission(): Promise<{ allowed: boolean }>;
}

export const DeviceExtras = registerPlugin<DeviceExtrasPlugin>('DeviceExtras');
