import { BasicSettingsController } from '../../controller/BasicSettingsController';
import { OnboardScreenController } from '../../controller/onboard_controllers/OnboardScreenController';
import { registry } from '../../core/ControllerRegistry';
import { OnboardScreen } from '../onboard/OnboardScreen';
import { SplashScreen } from './SplashScreen';

// Route factories of the first screens; the splash's controller comes from its binding.
export const splashRoutes = {
  splash: () => <SplashScreen settings={registry.find(BasicSettingsController)} />,
  onboard: () => <OnboardScreen controller={registry.put(new OnboardScreenController())} />,
};
