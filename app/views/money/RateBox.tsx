import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';
import { CustomColor } from '../../utils/CustomColor';
import { CustomStyler } from '../../utils/CustomStyle';

/** The exchange rate box at the top of the transfer and exchange forms. */
export const RateBox = observer(function RateBox({ rate }: { rate: string }) {
  const t = useT();
  return (
    <div className="mv-rate-box" style={CustomColor.gradientBGStyle}>
      <span style={{ ...CustomStyler.whiteHalf600by13, color: 'rgba(255, 255, 255, 0.8)' }}>
        {t('appLExchangeRate')}
      </span>
      <span dir="ltr" data-testid="rate" style={CustomStyler.white700by20}>
        {rate}
      </span>
    </div>
  );
});
