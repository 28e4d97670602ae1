import { makeAutoObservable, runInAction } from 'mobx';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import { logger } from '../backend/utils/logger';
import { registry } from '../core/ControllerRegistry';
import type { OpenedPage } from '../core/Navigator';
import { tr } from '../language/translator';
import { type DownloadedFile, platform } from '../platform';
import { DeviceInfoHelper } from './DeviceInfoHelper';
import { isAllowedPackageUrl, packageHost, type UpdatePackage, updatePackage } from './UpdatePackage';
import type { DownloadProgress, UpdatePages } from './UpdatePages';

const log = logger('DownloadController');

/** Fetches the package that fits the device, shows its progress and hands it to the installer. */
export class DownloadController implements DownloadProgress {
  /** Fraction of the package received, 0 to 1. */
  progress = 0;
  isDownloading = false;
  /** Runs when a transfer fails, so an out-of-date app is never left without a way on. */
  onFailed: (() => void) | undefined = undefined;

  private downloadDialog: OpenedPage | undefined = undefined;

  constructor(private readonly pages: Pick<UpdatePages, 'download' | 'install'>) {
    makeAutoObservable<DownloadController, 'downloadDialog' | 'pages'>(this, {
      downloadDialog: false,
      pages: false,
      onFailed: false,
      isLive: false,
    });
  }

  /** From the device's architecture to the install dialog, for the announced `version`. */
  async downloadFile(version: string): Promise<void> {
    const architecture = await DeviceInfoHelper.getDeviceArchitecture();
    const pkg = updatePackage(architecture, version, packageHost());
    if (!isAllowedPackageUrl(pkg.url, import.meta.env.DEV)) {
      log.e(`refusing to fetch the package over an insecure address: ${pkg.url}`);
      this.reportFailure(new Error('insecure package address'));
      return;
    }
    const existing = await this.findExisting(pkg.localFileName);
    if (existing) {
      this.showInstallDialog(existing);
      return;
    }
    void this.transfer(pkg);
    this.downloadDialog = this.pages.download(this);
  }

  /** Asks for the right to install, then opens the package with the system's installer. */
  async install(file: DownloadedFile): Promise<void> {
    let allowed = false;
    try {
      allowed = await platform.installer.canRequestInstalls();
    } catch (err) {
      log.e('asking for the install permission failed', err);
    }
    if (!allowed) {
      CustomSnackBar.rawError(`${tr('appLPermissionDenied')}: ${tr('appLInstallPackages')}`);
      return;
    }
    try {
      await platform.installer.install(file);
    } catch (err) {
      log.e('opening the package failed', err);
    }
  }

  exit(): void {
    void platform.installer.exitApp();
  }

  private async transfer(pkg: UpdatePackage): Promise<void> {
    this.isDownloading = true;
    this.progress = 0;
    try {
      const file = await platform.downloader.download(pkg.url, pkg.localFileName, (received, total) => {
        // An unknown total leaves the figure where it is.
        if (total === undefined || total <= 0) return;
        runInAction(() => {
          this.progress = Math.min(1, received / total);
        });
      });
      runInAction(() => {
        this.isDownloading = false;
        this.progress = 1;
      });
      this.closeDownloadDialog();
      this.showInstallDialog(file);
    } catch (err) {
      runInAction(() => {
        this.isDownloading = false;
        this.progress = 0;
      });
      log.e('package download failed', err);
      this.closeDownloadDialog();
      this.reportFailure(err);
    }
  }

  private async findExisting(fileName: string): Promise<DownloadedFile | undefined> {
    try {
      // A later run finds the finished package and goes straight to the installer.
      return await platform.downloader.find?.(fileName);
    } catch (err) {
      log.e('looking for an earlier download failed', err);
      return undefined;
    }
  }

  private reportFailure(err: unknown): void {
    const reason = err instanceof Error ? err.message : String(err);
    CustomSnackBar.rawError(`${tr('appLError')}: ${tr('appLErrorDownloadingFile')}: ${reason}`);
    this.onFailed?.();
  }

  private closeDownloadDialog(): void {
    this.downloadDialog?.close();
    this.downloadDialog = undefined;
  }

  private showInstallDialog(file: DownloadedFile): void {
    const dialog = this.pages.install({
      onInstall: () => void this.install(file),
      onExit: () => this.exit(),
    });
    // None of its buttons closes it: a stack replaced beneath it puts it straight back.
    void dialog.closed.then(() => {
      if (this.isLive) this.showInstallDialog(file);
    });
  }

  /** The run's own download controller (a replaced or released one puts nothing on screen). */
  get isLive(): boolean {
    return registry.isRegistered(DownloadController) && registry.find(DownloadController) === this;
  }
}
