import type { KeyValueStore } from './Platform';

/**
 * A device store whose values live in memory after `load`, kept on disk as JSON so a Boolean
 * comes back as a Boolean. Subclasses read the disk once and write each change through.
 */
export abstract class CachedKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, unknown>();

  abstract load(): Promise<void>;
  protected abstract persist(key: string, json: string): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  /** Forgets what was read before (a fresh `load`). */
  protected forget(): void {
    this.memory.clear();
  }

  /** A value as it lies on disk; one written by hand or by an older build is kept as text. */
  protected remember(key: string, raw: string): void {
    try {
      this.memory.set(key, JSON.parse(raw));
    } catch {
      this.memory.set(key, raw);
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
    await this.erase(key);
  }

  private async write(key: string, value: string | boolean): Promise<void> {
    this.memory.set(key, value);
    await this.persist(key, JSON.stringify(value));
  }
}
