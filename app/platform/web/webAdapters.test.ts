/*
 * Exercises the browser's key-value store, protected store and downloader against the test
 * environment's localStorage and a stubbed fetch. A restart is imitated by building a second store
 * object and loading it, so values can reach it through localStorage alone. Both kinds of store
 * share that one storage, kept apart by their key prefixes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDownloader } from './WebDownloader';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebProtectedStore } from './WebProtectedStore';

// Storage outlives a single test, so without this clearing, keys written by one case would be
// loaded by the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('web stores', () => {
  it('keep typed values across a restart, under their own prefixes', async () => {
    const kv = new WebKeyValueStore();
    await kv.load();
    await kv.setBool('isLoggedInKey', true);
    await kv.setString('selectedLanguage', 'ar');
    await new WebProtectedStore().set('tokenKey', 'tok');
    localStorage.setItem('other.app', 'x');

    // A new instance starts with nothing remembered; what it returns after load() was read back
    // from storage.
    const again = new WebKeyValueStore();
    await again.load();
    expect([again.getBool('isLoggedInKey'), again.getString('selectedLanguage')]).toEqual([true, 'ar']);
    // Getters do not convert: a key holding a boolean reads as undefined through getString, and a
    // key holding text does so through getBool.
    expect([again.getString('isLoggedInKey'), again.getBool('selectedLanguage')]).toEqual([
      undefined,
      undefined,
    ]);
    // The token never reaches the device store, under any name.
    expect([again.getString('tokenKey'), again.getString('secure.tokenKey')]).toEqual([undefined, undefined]);
    expect(await new WebProtectedStore().get('tokenKey')).toBe('tok');

    await again.remove('isLoggedInKey');
    // Removing a key that was never stored must complete quietly.
    await again.remove('neverWritten');
    const third = new WebKeyValueStore();
    await third.load();
    expect(third.getBool('isLoggedInKey')).toBeUndefined();
  });

  it('reads a value written by hand as text', async () => {
    // The bare word en is not valid JSON, so this covers the case where stored text cannot be
    // parsed and is taken as it stands.
    localStorage.setItem('virelle.selectedLanguage', 'en');
    const kv = new WebKeyValueStore();
    await kv.load();
    expect(kv.getString('selectedLanguage')).toBe('en');
  });
});

function streaming(parts: string[], length?: number) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // Each part becomes a separate chunk, which lets a test count one progress report per part.
      // The body is built inside the mock because a stream can be read just once.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (const p of parts) c.enqueue(new TextEncoder().encode(p));
          c.close();
        },
      });
      const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
      if (length !== undefined) headers['content-length'] = String(length);
      return new Response(body, { status: 200, headers });
    }),
  );
}

describe('web downloads', () => {
  it('reports progress and remembers the complete file', async () => {
    streaming(['abc', 'defg'], 7);
    const d = new WebDownloader();
    const progress: Array<[number, number | undefined]> = [];
    const file = await d.download('https://h/app/p.apk', 'p.apk', (r, t) => progress.push([r, t]));
    // Received bytes add up: 3 after 'abc', then 3 + 4 = 7 after 'defg', each beside the announced
    // total.
    expect(progress).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(file).toMatchObject({ name: 'p.apk', size: 7 });
    expect(await d.find('p.apk')).toBe(file);
  });

  it('refuses a download that ends before its announced length', async () => {
    // Just 3 of the 10 announced bytes arrive, so the download rejects and leaves nothing for
    // find() to return.
    streaming(['abc'], 10);
    const d = new WebDownloader();
    await expect(d.download('https://h/app/p.apk', 'p.apk', () => {})).rejects.toThrow(/early/);
    expect(await d.find('p.apk')).toBeUndefined();
  });
});
