import { SplashController, type SplashPages } from '../controller/splash/SplashController';
import { registry } from '../core/ControllerRegistry';
import type { Binding } from '../core/Navigator';

let pages: SplashPages | undefined;

/**
 * Set by `main` before the first route is built: what the splash starts besides its route (the
 * update check and its dialogs, a chunk of their own).
 */
export function provideSplashPages(given: SplashPages): void {
  pages = given;
}

/** Registers the splash route's controller before its screen is built. */
export const SplashBinding: Binding = {
  dependencies() {
    if (!pages) throw new Error('the splash was built before main gave it its pages');
    registry.put(new SplashController(pages));
  },
};
