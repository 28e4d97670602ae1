import { logger } from '../backend/utils/logger';
import { platform } from '../platform';

const log = logger('UrlLauncher');

// Addresses come from the service's replies: only web pages are opened, never a script or
// inline-data address, which would run or show content under the app's own origin.
const OPENABLE = new Set(['https:', 'http:']);

/** Whether `address` is a web page address that may be opened outside the app. */
export function isOpenableUrl(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address outside the app, with the system's default handler. */
export class UrlLauncher {
  static async url(address: string): Promise<void> {
    if (!isOpenableUrl(address)) {
      log.e(`not a web address, left unopened: ${address}`);
      return;
    }
    try {
      if (!(await platform.urlOpener.open(address))) log.e(`nothing could open ${address}`);
    } catch (err) {
      log.e(`opening ${address} failed`, err);
    }
  }
}
