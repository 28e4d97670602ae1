import { logger } from '../backend/utils/logger';
import { platform } from '../platform';

export type Architecture = '64-bit' | '32-bit' | 'Unknown';

const log = logger('DeviceInfoHelper');

/** Reads the device's processor family from the instruction sets it reports. */
export function architectureFromAbis(abis: readonly string[]): Architecture {
  if (abis.includes('arm64-v8a')) return '64-bit';
  if (abis.includes('armeabi-v7a') || abis.includes('armeabi')) return '32-bit';
  return 'Unknown';
}

/** What the update check needs to know about the device. */
export class DeviceInfoHelper {
  static async getDeviceArchitecture(): Promise<Architecture> {
    try {
      return architectureFromAbis(await platform.deviceInfo.supportedAbis());
    } catch (err) {
      log.e('reading the instruction sets failed', err);
      return 'Unknown';
    }
  }

  /** The installed version name, without build number. */
  static async getAppVersion(): Promise<string> {
    return platform.deviceInfo.appVersion();
  }
}
