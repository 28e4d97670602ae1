import { CheckAppUpdate } from '../../check_update/CheckAppUpdate';
import { liveBasicSettings } from '../../controller/BasicSettingsController';
import { registry } from '../../core/ControllerRegistry';
import { updateDialogs } from './updateDialogs';

/** The version the service announces, once the basic settings have arrived. */
export const announcedVersion = (): string | undefined =>
  liveBasicSettings()?.basicSettingsModel?.data.splash_screen.version;

/**
 * Registers the run's update check with its dialogs and the announced version, and starts it
 * without waiting for it.
 */
export function startUpdateCheck(): CheckAppUpdate {
  const check = registry.put(new CheckAppUpdate(updateDialogs, announcedVersion), { permanent: true });
  void check.isUpdateAvailable();
  return check;
}
