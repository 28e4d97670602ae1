import { OnboardScreenController } from '../../controller/onboard_controllers/OnboardScreenController';
import { registry } from '../../core/ControllerRegistry';
import { OnboardScreen } from '../onboard/OnboardScreen';

// Route factories of the screens after the splash (the splash itself is in `splashRoute`).
export const splashRoutes = {
  onboard: () => <OnboardScreen controller={registry.put(new OnboardScreenController())} />,
};
