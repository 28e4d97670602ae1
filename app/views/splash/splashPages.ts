import type { SplashPages } from '../../controller/splash/SplashController';
import { warmUpAhead } from './warmUpAhead';

/** The splash's openers: the update check and its dialogs arrive as a chunk of their own. */
export const splashPages: SplashPages = {
  loadUpdateCheck: () => import('../update/startUpdateCheck').then((m) => m.startUpdateCheck),
  warmUpAhead: () => warmUpAhead(),
};
