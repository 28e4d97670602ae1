import { SplashController, type SplashPages } from '../controller/splash/SplashController';
import { registry } from '../core/ControllerRegistry';
import type { Binding } from '../core/Navigator';

/** The splash's openers: the update check and its dialogs arrive as a chunk of their own. */
export const splashPages: SplashPages = {
  loadUpdateCheck: () => import('../check_update/startUpdateCheck').then((m) => m.startUpdateCheck),
};

/** Registers the splash route's controller before its screen is built. */
export const SplashBinding: Binding = {
  dependencies() {
    registry.put(new SplashController(splashPages));
  },
};
