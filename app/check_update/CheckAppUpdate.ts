import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { logger } from '../backend/utils/logger';
import { BasicSettingsController } from '../controller/BasicSettingsController';
import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { DeviceInfoHelper } from './DeviceInfoHelper';
import { DownloadController } from './DownloadController';
import { UpdateDialog } from './UpdateDialog';
import { compareVersions } from './VersionCompare';

const log = logger('CheckAppUpdate');

/** Compares the installed version with the announced one and forces the update when it is older. */
export class CheckAppUpdate {
  /** False for the rest of the run once the installed version is found older. */
  isUpToDate = true;
  /** Lives as long as the update check itself: the whole run. */
  readonly downloadController: DownloadController;

  constructor() {
    this.downloadController = registry.put(new DownloadController(), { permanent: true });
    makeAutoObservable(this, { downloadController: false });
  }

  /** The version check; started by the splash and never awaited there. */
  async isUpdateAvailable(): Promise<void> {
    const settings = registry.isRegistered(BasicSettingsController)
      ? registry.find(BasicSettingsController).basicSettingsModel
      : undefined;
    if (!settings) return;
    const announced = settings.data.splash_screen.version;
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
    log.i(`>> ${installed}`);
    log.i(`>> ${announced}`);
    return compareVersions(announced, installed) > 0;
  }

  private showUpdateDialog(announced: string): void {
    this.downloadController.onFailed = () => this.showUpdateDialog(announced);
    let updating = false;
    const dialog = createElement(UpdateDialog, {
      onUpdate: () => {
        updating = true;
        // The dialog leaves the stack before the download puts its own one up.
        if (nav.stack.at(-1)?.element === dialog) nav.back();
        void this.downloadController.downloadFile(announced);
      },
    });
    void nav.dialog(dialog, { dismissible: false }).then(() => {
      // Only its own button ends it: a stack replaced beneath it (a sign-in from the lock that
      // covered it) puts it straight back over the new screen.
      if (!updating && this.downloadController.isLive) this.showUpdateDialog(announced);
    });
  }
}
