import type { SplashPages } from '../../controller/splash/SplashController';

/**
 * The splash's openers. The update check with its dialogs, and the list of what to ask for, are
 * not the first page's code: they arrive with the rest of what the splash fetches (wayIn.ts).
 */
export const splashPages: SplashPages = {
  loadUpdateCheck: () => import('./wayIn').then((m) => m.startUpdateCheck),
  warmUpAhead: () => {
    import('./wayIn').then((m) => m.warmUpAhead()).catch(() => {});
  },
};
