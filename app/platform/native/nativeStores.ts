import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, ProtectedStore } from '../Platform';

/**
 * The device store over the app's private preferences file. Values are kept as JSON so a Boolean
 * comes back as a Boolean; everything is read once at `load`, so reads never wait.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();

  async load(): Promise<void> {
    this.memory.clear();
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const raw = values[i].value;
      if (raw === null) return;
      try {
        this.memory.set(key, JSON.parse(raw));
      } catch {
        this.memory.set(key, raw);
      }
    });
  }

  getString(key: string): string | undefined {
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    await Preferences.remove({ key });
  }

  private async write(key: string, value: string | boolean): Promise<void> {
    this.memory.set(key, value);
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}

/**
 * The token store: the iOS Keychain (readable only while the device is unlocked, never carried
 * to another device or to iCloud) and, on Android, values encrypted with a Keystore key.
 */
export class NativeProtectedStore implements ProtectedStore {
  /** An unreadable entry (corrupt, or its key lost with a restored backup) counts as no token. */
  async get(key: string): Promise<string | undefined> {
    try {
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}
