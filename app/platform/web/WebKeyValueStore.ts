import type { KeyValueStore } from '../Platform';

/**
 * Device store over the browser's localStorage. Values are kept as JSON so a Boolean comes back
 * as a Boolean; the prefix keeps our keys apart from anything else on the origin.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();

  constructor(
    private readonly prefix = 'virelle.',
    private readonly storage: Storage | undefined = globalThis.localStorage,
  ) {}

  async load(): Promise<void> {
    this.memory.clear();
    const s = this.storage;
    if (!s) return;
    for (let i = 0; i < s.length; i++) {
      const full = s.key(i);
      if (!full?.startsWith(this.prefix)) continue;
      const raw = s.getItem(full);
      if (raw === null) continue;
      try {
        this.memory.set(full.slice(this.prefix.length), JSON.parse(raw));
      } catch {
        // A value written by hand or by an older build: keep it as text.
        this.memory.set(full.slice(this.prefix.length), raw);
      }
    }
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
    this.storage?.removeItem(this.prefix + key);
  }

  private async write(key: string, value: string | boolean): Promise<void> {
    this.memory.set(key, value);
    this.storage?.setItem(this.prefix + key, JSON.stringify(value));
  }
}
