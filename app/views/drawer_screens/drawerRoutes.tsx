/*
 * Maps page keys to functions that build the pages, so a controller is created only when its route
 * is opened. Four entries put a new controller in the registry and give the screen what put
 * returns. The settings entry passes none, since that screen looks up the profile controller
 * itself.
 */
import { NotificationController } from '../../controller/dashboards_screens/NotificationController';
import { ChangePasswordController } from '../../controller/drawers_screen/ChangePasswordController';
import { FaqController } from '../../controller/drawers_screen/FaqController';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { registry } from '../../core/ControllerRegistry';
import { NotificationScreen } from '../dashboards_screens/NotificationScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { FAQScreen } from './FAQScreen';
import { SettingsScreen } from './SettingsScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

// Route factories of the pages reached from the shell. The profile screen's registration gets
// the shell's live profile controller, so opening it reloads nothing.
export const drawerRoutes = {
  notification: () => <NotificationScreen controller={registry.put(new NotificationController())} />,
  // The screen must take put's result, not the object constructed here: the two differ when the
  // shell's controller is already registered.
  updateProfile: () => <UpdateProfileScreen controller={registry.put(new UpdateProfileController())} />,
  settings: () => <SettingsScreen />,
  changePassword: () => <ChangePasswordScreen controller={registry.put(new ChangePasswordController())} />,
  faq: () => <FAQScreen controller={registry.put(new FaqController())} />,
};
