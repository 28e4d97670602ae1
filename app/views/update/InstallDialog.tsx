import { UpdateAlert } from './UpdateAlert';

/** Hands the finished package to the installer, or leaves the app. */
export function InstallDialog({ onInstall, onExit }: { onInstall: () => void; onExit: () => void }) {
  return (
    <UpdateAlert
      testId="install-dialog"
      title="appLInstallAPK"
      content="appLDoYouInstall"
      actions={[
        { label: 'appLExit', onClick: onExit },
        { label: 'appLInstall', onClick: onInstall },
      ]}
    />
  );
}
