import type { ProtectedStore } from '../Platform';

/**
 * The web build is for development and demonstration: its "protected" store is the browser's
 * storage under its own prefix. Native shells use the system keychain instead.
 */
export class WebProtectedStore implements ProtectedStore {
  constructor(
    private readonly prefix = 'virelle-secure.',
    private readonly storage: Storage | undefined = globalThis.localStorage,
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage?.getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage?.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage?.removeItem(this.prefix + key);
  }
}
