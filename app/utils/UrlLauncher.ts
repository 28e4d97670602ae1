import { logger } from '../backend/utils/logger';
import { platform } from '../platform';

const log = logger('UrlLauncher');

/** Opens a web address outside the app, with the system's default handler. */
export class UrlLauncher {
  static async url(address: string): Promise<void> {
    try {
      if (!(await platform.urlOpener.open(address))) log.e(`nothing could open ${address}`);
    } catch (err) {
      log.e(`opening ${address} failed`, err);
    }
  }
}
