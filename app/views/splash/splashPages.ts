import type { SplashPages } from '../../controller/splash/SplashController';

/** The splash's openers: the update check and its dialogs arrive as a chunk of their own. */
export const splashPages: SplashPages = {
  loadUpdateCheck: () => import('../update/startUpdateCheck').then((m) => m.startUpdateCheck),
  // The list of what to ask for is not the first page's code either.
  warmUpAhead: () => {
    import('./warmUpAhead').then((m) => m.warmUpAhead()).catch(() => {});
  },
};
