import { Capacitor } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsFolder, DownloadedFile, FileDownloader, SavedDocument } from '../Platform';

/** Packages live in the app's own folder on external storage, under "Downloads/". */
const DOWNLOADS = 'Downloads';
const PART = '.part';

/** File names come from the app, but a stray separator must never leave the folder. */
function plainName(fileName: string): string {
  const name = fileName.replace(/[/\\]/g, '_');
  if (name === '' || name === '.' || name === '..') throw new Error(`not a file name: ${fileName}`);
  return name;
}

function message(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'message' in err)
    return String((err as { message: unknown }).message);
  return String(err);
}

/**
 * Downloads with progress into the app's external folder. The transfer writes to a ".part" file
 * that is renamed only once it is complete, so the installer is never handed a broken package.
 */
export class NativeDownloader implements FileDownloader {
  async find(fileName: string): Promise<DownloadedFile | undefined> {
    const name = plainName(fileName);
    try {
      const info = await Filesystem.stat({ path: `${DOWNLOADS}/${name}`, directory: Directory.External });
      if (info.type !== 'file' || info.size <= 0) return undefined;
      return { name, uri: info.uri, size: info.size };
    } catch {
      return undefined;
    }
  }

  async download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number | undefined) => void,
  ): Promise<DownloadedFile> {
    // The packages are Android's: an iPhone would only fill its storage with one it cannot open.
    if (Capacitor.getPlatform() !== 'android')
      throw new Error('updates for this device come from the App Store');
    const name = plainName(fileName);
    const partial = `${DOWNLOADS}/${name}${PART}`;
    const complete = `${DOWNLOADS}/${name}`;
    try {
      await Filesystem.mkdir({ path: DOWNLOADS, directory: Directory.External, recursive: true });
    } catch {
      // already there; a missing external folder shows up as the transfer's own failure
    }
    await this.removeQuietly(partial);
    const { uri: target } = await Filesystem.getUri({ path: partial, directory: Directory.External });

    let announced: number | undefined;
    const listener = await FileTransfer.addListener('progress', (p: ProgressStatus) => {
      if (p.type !== 'download' || p.url !== url) return;
      announced = p.lengthComputable && p.contentLength > 0 ? p.contentLength : undefined;
      onProgress(p.bytes, announced);
    });
    try {
      await FileTransfer.downloadFile({ url, path: target, progress: true });
      const info = await Filesystem.stat({ path: partial, directory: Directory.External });
      if (announced !== undefined && info.size !== announced) throw new Error('download ended early');
      await this.removeQuietly(complete);
      await Filesystem.rename({
        from: partial,
        to: complete,
        directory: Directory.External,
        toDirectory: Directory.External,
      });
      const { uri } = await Filesystem.getUri({ path: complete, directory: Directory.External });
      return { name, uri, size: info.size };
    } catch (err) {
      await this.removeQuietly(partial);
      throw new Error(message(err));
    } finally {
      // Not awaited: the native side never answers a listener's removal.
      void listener.remove();
    }
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.External });
    } catch {
      // nothing there
    }
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The app's documents folder (the signature picture of a purchase). */
export class NativeDocuments implements DocumentsFolder {
  async write(name: string, bytes: Uint8Array, mediaType: string): Promise<SavedDocument> {
    const plain = plainName(name);
    const { uri } = await Filesystem.writeFile({
      path: plain,
      data: base64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return { path: uri, file: new File([bytes.slice()], plain, { type: mediaType }) };
  }
}
