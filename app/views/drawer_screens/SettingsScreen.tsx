/*
 * Shows the settings rows and runs the account deletion from its confirmation dialog. Two rows
 * navigate, one embeds the language picker, and the last opens the dialog, whose confirmation
 * calls the profile controller found in the registry. That same controller's loading flag drives
 * the progress bar at the foot of the page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { ChangeLanguageWidget } from '../../language/ChangeLanguageWidget';
import { useT } from '../../language/T';
import { Routes } from '../../routes/RouteNames';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { DialogHelper } from '../../widgets/DialogHelper';
import { LinearProgressBar } from '../../widgets/LinearProgressBar';
import { SettingsListWidget } from '../../widgets/SettingsListWidget';
import './drawerScreens.css';

/**
 * Checks the registration before the lookup and gives undefined when there is none, which lets
 * both callers use optional chaining: no deletion is sent and no bar is shown.
 */
function profile(): UpdateProfileController | undefined {
  return registry.isRegistered(UpdateProfileController) ? registry.find(UpdateProfileController) : undefined;
}

/** Asks before the account is deleted; its confirm button keeps the dialog's own label. */
export function confirmDeletion(): void {
  void DialogHelper.show(
    () => {
      // The dialog is closed first, so the progress bar on the page beneath is not covered while
      // the deletion runs.
      nav.back();
      void profile()?.deleteProcess();
    },
    'appLDeleteAlert',
    'appLDeleteAccount',
  );
}

/** Password, two-factor security, language and account deletion. */
export const SettingsScreen = observer(function SettingsScreen() {
  const t = useT();
  // Each row carries a key because the list is mapped below, where the key is reused for the
  // fragment holding the row and its divider. The language row's tap does nothing, since its
  // trailing widget handles the choice.
  const rows = [
    <SettingsListWidget
      key="password"
      title="appLChangePassword"
      onTap={() => void nav.toNamed(Routes.changePasswordScreen)}
    />,
    <SettingsListWidget key="2fa" title="appLToFASecurity" onTap={() => void nav.toNamed(Routes.faScreen)} />,
    <SettingsListWidget
      key="language"
      title="appLChangeLanguage"
      onTap={() => {}}
      trailing={<ChangeLanguageWidget />}
    />,
    <SettingsListWidget key="delete" title="appLDeleteAccount" onTap={confirmDeletion} />,
  ];
  return (
    <div className="dr-screen">
      <AppBarWidget title="appLSettings" />
      <div className="dr-settings">
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 && <hr className="dr-divider" />}
            {row}
          </Fragment>
        ))}
      </div>
      <div className="dr-spacer" />
      {profile()?.isLogOutLoading && <LinearProgressBar label={t('appLDeleting', 'deleting')} />}
    </div>
  );
});
