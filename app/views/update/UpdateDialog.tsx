import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import './UpdateDialogs.css';

/** The alert an out-of-date app opens with: its only way on is the update. */
export function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className="upd-dialog" data-testid="update-dialog">
      <h2 className="upd-title">
        <CustomTextWidget k="appLUpdateAvailable" />
      </h2>
      <div className="upd-content">
        <CustomTextWidget k="appLYouAreUsing" />
      </div>
      <div className="upd-actions">
        <button type="button" className="upd-text-button" onClick={onUpdate}>
          <CustomTextWidget k="appLUpdateNow" />
        </button>
      </div>
    </div>
  );
}
