import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

/** The "resend code" text button of the code screens. */
export const TextButtonWidget = observer(function TextButtonWidget({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <button type="button" className="kit-text-button tx-richPreTextStyle kit-resend-button" onClick={onTap}>
      {t('appLResendCode')}
    </button>
  );
});
