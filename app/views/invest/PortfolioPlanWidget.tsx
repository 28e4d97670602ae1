import { memo } from 'react';
import { type Investment, InvestStatus } from '../../backend/model/invest/MyInvestmentModel';
import { useT } from '../../language/T';
import { CustomColor, paletteAt } from '../../utils/CustomColor';
import { ymdText } from '../../utils/dates';
import { CountdownTimer } from '../../widgets/CountdownTimer';
import { secondsUntil } from './investTexts';
import { PlanChip } from './PlanChip';
import { PlanStatusWidget } from './PlanStatusWidget';

export interface PortfolioPlanWidgetProps {
  investment: Investment;
  /** Position in the list; it picks the card's colours. */
  index: number;
  onTap: (investment: Investment) => void;
}

// The values change in place, without the kit's slide-in: a list of running countdowns would
// otherwise keep dozens of animations alive and replace nodes on every tick.
const timerLooks = CustomColor.buttonColors.map((ink) => ({
  margin: '0 2px',
  padding: '4px 6px',
  valueStyle: { color: ink, fontWeight: 700 },
  labelStyle: { color: ink, fontSize: 'calc(var(--sp) * 11 * 0.8)' },
}));

/** One investment: plan, state, time left or the day it ended, the amount and the duration. Always left-to-right. */
export const PortfolioPlanWidget = memo(function PortfolioPlanWidget({
  investment: inv,
  index,
  onTap,
}: PortfolioPlanWidgetProps) {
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
      style={{ background: cardColor }}
      onClick={() => onTap(inv)}
      data-testid="investment-card"
    >
      <div className="iv-card-head">
        <PlanChip
          name={plan.name}
          company={plan.company.company_name}
          cardColor={cardColor}
          iconColor={iconColor}
        />
        <PlanStatusWidget status={inv.status} color={ink} />
      </div>
      <div className="iv-row" style={{ alignItems: 'center' }}>
        <div style={{ color: ink, minWidth: 0 }}>
          <div style={{ fontSize: 'calc(var(--sp) * 11 * 1.1)' }}>{t('appLSchedule')}</div>
          <div style={{ fontWeight: 700 }} className="kit-one-line">
            {plan.profit_return_type}
          </div>
        </div>
        {inv.status === InvestStatus.running ? (
          <div className="iv-timer" data-testid="investment-countdown">
            <CountdownTimer
              duration={secondsUntil(inv.exp_at, Date.now())}
              timerController={timerLooks[index % 4]}
              slide={false}
            />
          </div>
        ) : (
          <div className="iv-end" style={{ color: ink }}>
            <div style={{ fontSize: 'calc(var(--sp) * 11 * 1.1)' }}>{t('appLExpiredAt')}</div>
            <div style={{ fontWeight: 700 }} data-testid="investment-expired">
              {ymdText(inv.exp_at)}
            </div>
          </div>
        )}
      </div>
      <div className="iv-row" style={{ color: '#808080' }}>
        <div>
          <div style={{ fontWeight: 700, color: '#494949' }}>{inv.invest_amount.toFixed(2)}</div>
          <div className="iv-label">{t('appLInvestAmount')}</div>
        </div>
        <div className="iv-end">
          <div style={{ fontWeight: 700, color: '#494949' }}>{plan.duration}</div>
          <div className="iv-label">{t('appLPayoutIn')}</div>
        </div>
      </div>
    </button>
  );
});
