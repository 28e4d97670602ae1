import type { OpenedPage } from '../core/Navigator';

/** What the download dialog follows: the share received, and whether the transfer still runs. */
export interface DownloadProgress {
  /** Fraction of the package received, 0 to 1. */
  readonly progress: number;
  readonly isDownloading: boolean;
}

/**
 * The dialogs of the update check and the package download. The update check's wiring hands
 * them in, so the controllers that decide when a dialog shows never build one.
 */
export interface UpdatePages {
  /** The forced update's alert; `onUpdate` is its only button. */
  update(onUpdate: () => void): OpenedPage;
  /** The download's progress, open while the transfer runs. */
  download(progress: DownloadProgress): OpenedPage;
  /** The downloaded package's dialog: install it, or leave the app. */
  install(actions: { onInstall: () => void; onExit: () => void }): OpenedPage;
}
