import { SplashController } from '../controller/splash/SplashController';
import { registry } from '../core/ControllerRegistry';
import type { Binding } from '../core/Navigator';

/** Registers the splash route's controller before its screen is built. */
export const SplashBinding: Binding = {
  dependencies() {
    registry.put(new SplashController());
  },
};
