import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { Biometrics } from '../Platform';

/**
 * The system's fingerprint / face prompt. The device credential (PIN, pattern, password) is
 * accepted too, and a passive check such as face recognition needs an explicit confirmation.
 */
export class NativeBiometrics implements Biometrics {
  /**
   * Both questions the sign-in asks: is there biometric hardware the app may use, and can the
   * device authenticate at all. A device with only a screen lock answers no.
   */
  async isAvailable(): Promise<boolean> {
    const r = await BiometricAuth.checkBiometry();
    const hasBiometry = r.isAvailable || r.biometryType !== BiometryType.none;
    const deviceSupported = r.isAvailable || r.deviceIsSecure;
    return hasBiometry && deviceSupported;
  }

  /** Any refusal (cancel, lock-out, nothing enrolled, a system cancel) is a plain no. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
