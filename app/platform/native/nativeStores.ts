import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { CachedKeyValueStore } from '../CachedKeyValueStore';
import type { ProtectedStore } from '../Platform';

/** The device store over the app's private preferences file, read once at `load`. */
export class NativeKeyValueStore extends CachedKeyValueStore {
  async load(): Promise<void> {
    this.forget();
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const raw = values[i].value;
      if (raw !== null) this.remember(key, raw);
    });
  }

  protected async persist(key: string, json: string): Promise<void> {
    await Preferences.set({ key, value: json });
  }

  protected async erase(key: string): Promise<void> {
    await Preferences.remove({ key });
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
