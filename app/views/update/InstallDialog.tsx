import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import './UpdateDialogs.css';

/** Hands the finished package to the installer, or leaves the app. */
export function InstallDialog({ onInstall, onExit }: { onInstall: () => void; onExit: () => void }) {
  return (
    <div className="upd-dialog" data-testid="install-dialog">
      <h2 className="upd-title">
        <CustomTextWidget k="appLInstallAPK" />
      </h2>
      <div className="upd-content">
        <CustomTextWidget k="appLDoYouInstall" />
      </div>
      <div className="upd-actions">
        <button type="button" className="upd-text-button" onClick={onExit}>
          <CustomTextWidget k="appLExit" />
        </button>
        <button type="button" className="upd-text-button" onClick={onInstall}>
          <CustomTextWidget k="appLInstall" />
        </button>
      </div>
    </div>
  );
}
