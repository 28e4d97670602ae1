import type { DownloadedFile } from '../Platform';

/**
 * Streams the reply so progress can be reported, and hands out the file only when every byte
 * has arrived: a broken download never reaches the installer.
 */
export async function downloadWhole(
  url: string,
  fileName: string,
  onProgress: (received: number, total: number | undefined) => void,
): Promise<DownloadedFile> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`download failed with status ${res.status}`);
  const header = Number(res.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } else {
    const all = new Uint8Array(await res.arrayBuffer());
    chunks.push(all);
    received = all.byteLength;
    onProgress(received, total);
  }
  if (total !== undefined && received !== total) throw new Error('download ended early');
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? undefined });
  return { name: fileName, uri: URL.createObjectURL(blob), size: received };
}
