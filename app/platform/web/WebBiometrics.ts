import type { Biometrics } from '../Platform';

/**
 * Browsers have no fingerprint prompt the app can use, so the web build asks with the browser's
 * own confirm dialog: a person answers it by hand, an e2e test through the page's dialog event.
 */
export class WebBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return typeof globalThis.confirm === 'function';
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      return globalThis.confirm(reason);
    } catch {
      return false;
    }
  }
}
