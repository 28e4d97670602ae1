import { BiometricAuth, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import type { Biometrics } from '../Platform';

function errorCode(err: unknown): unknown {
  return err && typeof err === 'object' && 'code' in err ? (err as { code: unknown }).code : undefined;
}

/** Resolves when the app is in the foreground again. */
function nextReturn(): Promise<void> {
  return new Promise((resolve) => {
    const handle = App.addListener('resume', () => {
      void handle.then((h) => h.remove());
      resolve();
    });
  });
}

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

  /**
   * Any refusal (cancel, lock-out, nothing enrolled) is a plain no. The system withdraws the
   * prompt when the app leaves the screen; it is shown again once the app is back.
   */
  async authenticate(reason: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await BiometricAuth.authenticate({
          reason,
          allowDeviceCredential: true,
          androidConfirmationRequired: true,
        });
        return true;
      } catch (err) {
        if (attempt > 0 || errorCode(err) !== BiometryErrorType.systemCancel) return false;
        // A system cancel while the app stays in front (a call screen, say) is a no as well.
        const { isActive } = await App.getState().catch(() => ({ isActive: true }));
        if (isActive) return false;
        await nextReturn();
      }
    }
  }
}
