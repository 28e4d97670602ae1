import type { Binding } from '../core/Navigator';

/** Registers the splash route's controller before its screen is built. */
export const SplashBinding: Binding = {
  dependencies() {
    // The splash controller lands with the splash screen.
  },
};
