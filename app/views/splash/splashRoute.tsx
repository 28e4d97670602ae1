import { BasicSettingsController } from '../../controller/BasicSettingsController';
import { registry } from '../../core/ControllerRegistry';
import { SplashScreen } from './SplashScreen';

/**
 * The first route's factory, part of the entry script: the navigator builds it at once, so the
 * first render already holds the splash and takes over the launch frame of index.html without an
 * empty frame in between. Its controller comes from its binding.
 */
export const splashRoute = () => <SplashScreen settings={registry.find(BasicSettingsController)} />;
