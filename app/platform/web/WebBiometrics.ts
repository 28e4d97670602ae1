import type { Biometrics } from '../Platform';

/**
 * A browser gives the app no fingerprint, face or device-credential check, so the web build says
 * so: biometrics are never available there and the sign-in screen shows no biometric button.
 */
export class WebBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}

/** The page's switch that turns the test build's stand-in prompt on (set by the e2e suite). */
export const TEST_PROMPT_SWITCH = '__virelleTestBiometricPrompt';

/**
 * The stand-in of test builds only (`VITE_TEST_BIOMETRIC_PROMPT=true`, as the e2e server builds
 * the app): where the page has turned it on, the browser's own confirm dialog plays the
 * platform's prompt, so the biometric flow can be driven from a test. Elsewhere it is the web's
 * "not available". Release builds carry none of it.
 */
export class TestPromptBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return (
      (globalThis as Record<string, unknown>)[TEST_PROMPT_SWITCH] === true &&
      typeof globalThis.confirm === 'function'
    );
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    try {
      return globalThis.confirm(reason);
    } catch {
      return false;
    }
  }
}
