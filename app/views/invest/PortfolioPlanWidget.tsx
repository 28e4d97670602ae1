import { memo } from 'react';
import { type Investment, InvestStatus } from '../../backend/model/invest/MyInvestmentModel';
import { useT } from '../../language/T';
import { CustomColor, paletteAt } from '../../utils/CustomColor';
import { ymdText } from '../../utils/dates';
import { CountdownTimer } from '../../widgets/CountdownTimer';
import { secondsUntil } from './investTexts';
import { PlanChipView } from './PlanChip';
import { PlanStatusView } from './PlanStatusWidget';

export interface PortfolioPlanWidgetProps {
  investment: Investment;
  /** Position in the list; it picks the card's colours. */
  index: number;
  onTap: (investment: Investment) => void;
}

/** One investment: plan, state, time left or the day it ended, the amount and the duration. Always left-to-right. */
export const PortfolioPlanWidget = memo(function PortfolioPlanWidget({
  investment: inv,
  index,
  onTap,
}: PortfolioPlanWidgetProps) {
  // The one language read of the card: the chip and the state take their texts from it. The
  // card's ink is set once on the card and inherited; sizes and weights come from the stylesheet,
  // so a card that mounts carries two inline styles.
  const t = useT();
  const cardColor = paletteAt(CustomColor.cardColors, index);
  const iconColor = paletteAt(CustomColor.iconColors, index);
  const ink = paletteAt(CustomColor.buttonColors, index);
  const plan = inv.invest_plan;
  return (
    <button
      type="button"
      dir="ltr"
      className="iv-card iv-invest-card"
      style={{ background: cardColor, color: ink }}
      onClick={() => onTap(inv)}
      data-testid="investment-card"
    >
      <div className="iv-card-head">
        <PlanChipView
          name={plan.name}
          company={plan.company.company_name}
          cardColor={cardColor}
          iconColor={iconColor}
          by={t('appLBy')}
        />
        <PlanStatusView status={inv.status} t={t} />
      </div>
      <div className="iv-row iv-row-middle">
        <div className="iv-card-plan">
          <div className="iv-ink-small">{t('appLSchedule')}</div>
          <div className="iv-ink-strong kit-one-line">{t(plan.profit_return_type)}</div>
        </div>
        {inv.status === InvestStatus.running ? (
          // The values change in place, without the kit's slide-in: a list of running
          // countdowns would otherwise keep dozens of animations alive and replace nodes on
          // every tick.
          <div className="iv-timer" data-testid="investment-countdown">
            <CountdownTimer duration={secondsUntil(inv.exp_at, Date.now())} slide={false} />
          </div>
        ) : (
          <div className="iv-end">
            <div className="iv-ink-small">{t('appLExpiredAt')}</div>
            <div className="iv-ink-strong" data-testid="investment-expired">
              {ymdText(inv.exp_at)}
            </div>
          </div>
        )}
      </div>
      <div className="iv-row iv-card-grey">
        <div>
          <div className="iv-ink-strong">{inv.invest_amount.toFixed(2)}</div>
          <div className="iv-label">{t('appLInvestAmount')}</div>
        </div>
        <div className="iv-end">
          <div className="iv-ink-strong">{plan.duration}</div>
          <div className="iv-label">{t('appLPayoutIn')}</div>
        </div>
      </div>
    </button>
  );
});
