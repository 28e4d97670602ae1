/*
 * Draws a confirmation card whose texts all pass through the language lookup. It holds no state:
 * each button calls the parent's handler, and removing the card from the screen is left to those
 * handlers.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

export interface CustomDialogProps {
  title: string;
  message: string;
  /** Label key of the confirm button; "" gives "appLConfirm". */
  okayText?: string;
  /**
   * Passed straight to the button, so every click calls it again while the card stays mounted. A
   * slow action must guard against repeats itself.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A confirmation card: title, message, cancel and confirm. */
export const CustomDialog = observer(function CustomDialog({
  title,
  message,
  okayText = '',
  onConfirm,
  onCancel,
}: CustomDialogProps) {
  const t = useT();
  return (
    <div
      role="alertdialog"
      aria-labelledby="kit-dialog-title"
      aria-describedby="kit-dialog-message"
      className="kit-dialog"
    >
      <h2 id="kit-dialog-title" className="tx-ob600by18 kit-dialog-title">
        {t(title)}
      </h2>
      <p id="kit-dialog-message" className="tx-secondary500by14 kit-dialog-message">
        {t(message)}
      </p>
      <div className="kit-dialog-actions">
        <button type="button" onClick={onCancel} className="kit-dialog-button kit-dialog-cancel">
          {t('appLCancel')}
        </button>
        <button type="button" onClick={onConfirm} className="kit-dialog-button kit-dialog-confirm">
          {t(okayText === '' ? 'appLConfirm' : okayText)}
        </button>
      </div>
    </div>
  );
});
