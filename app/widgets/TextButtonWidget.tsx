/*
 * Renders a borderless text button with a fixed translated label; it keeps no timer or disabled
 * state, so each tap calls `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';

/** The "resend code" text button of the code screens. */
export const TextButtonWidget = observer(function TextButtonWidget({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      className="kit-text-button"
      onClick={onTap}
      style={{ ...CustomStyler.richPreTextStyle, background: 'none', border: 'none', padding: '8px 12px' }}
    >
      {t('appLResendCode')}
    </button>
  );
});
