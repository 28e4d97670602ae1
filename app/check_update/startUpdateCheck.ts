import { registry } from '../core/ControllerRegistry';
import { CheckAppUpdate } from './CheckAppUpdate';
import { updateDialogs } from './updateDialogs';

/** Registers the run's update check with its dialogs and starts it without waiting for it. */
export function startUpdateCheck(): CheckAppUpdate {
  const check = registry.put(new CheckAppUpdate(updateDialogs), { permanent: true });
  void check.isUpdateAvailable();
  return check;
}
