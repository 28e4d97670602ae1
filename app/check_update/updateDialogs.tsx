/*
 * Puts the update check's dialogs on the navigator's stack and returns their handles, through
 * which the controllers close them or learn that they closed.
 */
import { nav } from '../core/Navigator';
import { DownloadDialog } from './DownloadDialog';
import { InstallDialog } from './InstallDialog';
import { UpdateDialog } from './UpdateDialog';
import type { UpdatePages } from './UpdatePages';

/** The update check's dialogs, none of which the customer can dismiss. */
export const updateDialogs: UpdatePages = {
  update: (onUpdate) => nav.openDialog(<UpdateDialog onUpdate={onUpdate} />, { dismissible: false }),
  // Hands over the live object, not a copy of its figures.
  download: (progress) => nav.openDialog(<DownloadDialog progress={progress} />, { dismissible: false }),
  install: ({ onInstall, onExit }) =>
    nav.openDialog(<InstallDialog onInstall={onInstall} onExit={onExit} />, { dismissible: false }),
};
