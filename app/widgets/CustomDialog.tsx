/*
 * Draws the card that asks the user to go ahead or step back. It keeps no state and never closes
 * itself: each button only calls the callback it was given, so closing is up to whoever opened it.
 * DialogHelper wires cancel to `nav.back()` and passes the confirm action through untouched. Every
 * text goes through the lookup from `useT` on its way to the screen.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface CustomDialogProps {
  /**
   * A lookup key, like `message`; both are passed to `t` here, so callers hand over the key and
   * not a translated text.
   */
  title: string;
  message: string;
  /** Label key of the confirm button; "" gives "appLConfirm". */
  okayText?: string;
  /**
   * Runs on each tap of the confirm button; the card stays up unless this callback closes it.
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
  // Shared by both buttons. `flex: 1` gives them equal widths whatever their labels, and each
  // button spreads this first, then adds its own colours and border.
  const button = {
    flex: 1,
    height: times(Dimensions.buttonHeight, 0.8),
    borderRadius: 8,
    fontSize: times(Dimensions.defaultTextSize, 1.4),
    fontWeight: 600,
  } as const;
  return (
    <div
      role="alertdialog"
      aria-labelledby="kit-dialog-title"
      aria-describedby="kit-dialog-message"
      style={{
        width: 'min(88vw, 380px)',
        background: '#FFFFFF',
        borderRadius: 10,
        padding: `${times(Dimensions.heightSize, 2)} ${Dimensions.marginSize}`,
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.18)',
        display: 'flex',
        flexDirection: 'column',
        gap: Dimensions.heightSize,
        textAlign: 'center',
      }}
    >
      <h2 id="kit-dialog-title" style={{ ...CustomStyler.ob600by18, margin: 0 }}>
        {t(title)}
      </h2>
      <p id="kit-dialog-message" style={{ ...CustomStyler.secondary500by14, margin: 0, lineHeight: 1.5 }}>
        {t(message)}
      </p>
      <div style={{ display: 'flex', gap: 12, marginTop: times(Dimensions.heightSize, 0.5) }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...button, background: '#FFFFFF', color: '#000000', border: '1px solid #000000' }}
        >
          {t('appLCancel')}
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...button, background: 'var(--primary)', color: '#FFFFFF', border: 'none' }}
        >
          {t(okayText === '' ? 'appLConfirm' : okayText)}
        </button>
      </div>
    </div>
  );
});
