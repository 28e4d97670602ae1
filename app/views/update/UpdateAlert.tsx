import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import './UpdateDialogs.css';

export interface UpdateAlertAction {
  /** Label key of the text button. */
  label: string;
  onClick: () => void;
}

/** The forced update's plain alert: a title, a text and its text buttons at the end. */
export function UpdateAlert({
  testId,
  title,
  content,
  actions,
}: {
  testId: string;
  title: string;
  content: string;
  actions: UpdateAlertAction[];
}) {
  return (
    <div className="upd-dialog" data-testid={testId}>
      <h2 className="upd-title">
        <CustomTextWidget k={title} />
      </h2>
      <div className="upd-content">
        <CustomTextWidget k={content} />
      </div>
      <div className="upd-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className="upd-text-button" onClick={a.onClick}>
            <CustomTextWidget k={a.label} />
          </button>
        ))}
      </div>
    </div>
  );
}
