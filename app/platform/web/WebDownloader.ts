import type { DownloadedFile, FileDownloader } from '../Platform';

/**
 * Downloads a file with progress (`downloadWhole`, loaded on the first download: the first page
 * needs none of it) and remembers the completed ones.
 */
export class WebDownloader implements FileDownloader {
  // Blob addresses live as long as the page, so completed files are remembered for the session.
  private readonly done = new Map<string, DownloadedFile>();

  async find(fileName: string): Promise<DownloadedFile | undefined> {
    return this.done.get(fileName);
  }

  async download(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number | undefined) => void,
  ): Promise<DownloadedFile> {
    const { downloadWhole } = await import('./downloadWhole');
    const file = await downloadWhole(url, fileName, onProgress);
    this.done.set(fileName, file);
    return file;
  }
}
