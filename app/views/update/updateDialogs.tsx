/*
 * Connects the update check to the navigator: each entry opens one dialog and returns what
 * openDialog gives, so the check needs no view code of its own.
 */
import type { UpdatePages } from '../../check_update/UpdatePages';
import { nav } from '../../core/Navigator';
import { DownloadDialog } from './DownloadDialog';
import { InstallDialog } from './InstallDialog';
import { UpdateDialog } from './UpdateDialog';

/** The update check's dialogs, none of which the customer can dismiss. */
export const updateDialogs: UpdatePages = {
  update: (onUpdate) =>
    nav.openDialog(<UpdateDialog onUpdate={onUpdate} />, {
      dismissible: false,
      label: 'appLUpdateAvailable',
    }),
  // The progress object is passed whole, not its values, so the open dialog can follow later
  // changes.
  download: (progress) =>
    nav.openDialog(<DownloadDialog progress={progress} />, { dismissible: false, label: 'appLDownloading' }),
  install: ({ onInstall, onExit }) =>
    nav.openDialog(<InstallDialog onInstall={onInstall} onExit={onExit} />, {
      dismissible: false,
      label: 'appLInstallAPK',
    }),
};
