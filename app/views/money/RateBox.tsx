import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';
import { CustomColor } from '../../utils/CustomColor';
import { CustomStyler } from '../../utils/CustomStyle';

/** The exchange rate box at the top of the transfer and exchange forms. */
export const RateBox = observer(function RateBox({ rate }: { rate: string }) {
  const t = useT();
  return (
    <div className="mv-rate-box" style={CustomColor.gradientBGStyle}>
      <span className="mv-on-brand-caption" style={CustomStyler.whiteHalf600by13}>
        {t('appLExchangeRate')}
      </span>
      <span dir="ltr" data-testid="rate" style={CustomStyler.white700by20}>
        {rate}
      </span>
    </div>
  );
});
