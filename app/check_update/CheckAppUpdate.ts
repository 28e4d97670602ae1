import { makeAutoObservable, runInAction } from 'mobx';
import { diagnostic, logger } from '../backend/utils/logger';
import { registry } from '../core/ControllerRegistry';
import { DeviceInfoHelper } from './DeviceInfoHelper';
import { DownloadController } from './DownloadController';
import type { UpdatePages } from './UpdatePages';
import { compareVersions } from './VersionCompare';

const log = logger('CheckAppUpdate');

/** Compares the installed version with the announced one and forces the update when it is older. */
export class CheckAppUpdate {
  /** False for the rest of the run once the installed version is found older. */
  isUpToDate = true;
  /** Lives as long as the update check itself: the whole run. */
  readonly downloadController: DownloadController;

  /**
   * @param pages the dialogs of the check and the download
   * @param announced the version the service announces; none while its settings have not arrived
   */
  constructor(
    private readonly pages: UpdatePages,
    private readonly announced: () => string | undefined,
  ) {
    this.downloadController = registry.put(new DownloadController(pages), { permanent: true });
    makeAutoObservable<CheckAppUpdate, 'pages' | 'announced'>(this, {
      downloadController: false,
      pages: false,
      announced: false,
    });
  }

  /** The version check; started by the splash and never awaited there. */
  async isUpdateAvailable(): Promise<void> {
    const announced = this.announced();
    if (announced === undefined) return;
    let installed: string;
    try {
      installed = await DeviceInfoHelper.getAppVersion();
    } catch (err) {
      log.e('reading the installed version failed', err);
      return;
    }
    const old = this.isOldVersion(installed, announced);
    runInAction(() => {
      this.isUpToDate = !old;
    });
    if (old) this.showUpdateDialog(announced);
  }

  /** True when `announced` is a later release than `installed`, compared number by number. */
  isOldVersion(installed: string, announced: string): boolean {
    diagnostic(`>> ${installed}`);
    diagnostic(`>> ${announced}`);
    return compareVersions(announced, installed) > 0;
  }

  private showUpdateDialog(announced: string): void {
    this.downloadController.onFailed = () => this.showUpdateDialog(announced);
    let updating = false;
    const dialog = this.pages.update(() => {
      updating = true;
      // The dialog leaves the stack before the download puts its own one up.
      dialog.close();
      void this.downloadController.downloadFile(announced);
    });
    void dialog.closed.then(() => {
      // Only its own button ends it: a stack replaced beneath it (a sign-in from the lock that
      // covered it) puts it straight back over the new screen.
      if (!updating && this.downloadController.isLive) this.showUpdateDialog(announced);
    });
  }
}

/**
 * Whether nothing has found the installed version out of date. The check is registered by the
 * splash once its wait ends; before that (and in a test without it) nothing has found it so.
 */
export function isAppUpToDate(): boolean {
  return !registry.isRegistered(CheckAppUpdate) || registry.find(CheckAppUpdate).isUpToDate;
}
