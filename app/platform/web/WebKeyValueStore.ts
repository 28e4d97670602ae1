import { CachedKeyValueStore } from '../CachedKeyValueStore';

/**
 * Device store over the browser's localStorage; the prefix keeps our keys apart from anything
 * else on the origin.
 */
export class WebKeyValueStore extends CachedKeyValueStore {
  constructor(
    private readonly prefix = 'virelle.',
    private readonly storage: Storage | undefined = globalThis.localStorage,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.forget();
    const s = this.storage;
    if (!s) return;
    for (let i = 0; i < s.length; i++) {
      const full = s.key(i);
      if (!full?.startsWith(this.prefix)) continue;
      const raw = s.getItem(full);
      if (raw !== null) this.remember(full.slice(this.prefix.length), raw);
    }
  }

  protected async persist(key: string, json: string): Promise<void> {
    this.storage?.setItem(this.prefix + key, json);
  }

  protected async erase(key: string): Promise<void> {
    this.storage?.removeItem(this.prefix + key);
  }
}
