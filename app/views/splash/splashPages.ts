import type { SplashPages } from '../../controller/splash/SplashController';

/** The splash's openers: the update check and its dialogs arrive as a chunk of their own. */
export const splashPages: SplashPages = {
  loadUpdateCheck: () => import('../update/startUpdateCheck').then((m) => m.startUpdateCheck),
};
