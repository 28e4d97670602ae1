/*
 * Renders a plan as a card with a head, a price row and two columns of terms. Price texts come
 * from planPrice, while the other figures are formatted here from the plan's numbers. Both columns
 * are built as label and value pairs first and then drawn by one shared loop, and a tap on the
 * button is left to the caller.
 */
import type { ReactNode } from 'react';
import type { Plan } from '../../backend/model/invest/PlanInfoModel';
import { planPrice } from '../../controller/invest/InvestNowController';
import { useT } from '../../language/T';
import { PlanChip } from './PlanChip';

export interface CardWidgetProps {
  plan: Plan;
  cardColor: string;
  iconColor: string;
  buttonColor: string;
  onTap: () => void;
}

/** One plan on offer: who runs it, its price and its terms in short. */
export function CardWidget({ plan, cardColor, iconColor, buttonColor, onTap }: CardWidgetProps) {
  const t = useT();
  const { code, symbol: s } = plan.company_wallet.currency;
  // The crossed-out text is optional: when it is empty or absent, only the price is drawn.
  const { price, crossText } = planPrice(plan, s);
  // Used twice, in the price row and in the left column, so both show the same text. A limit of
  // 1000 with the symbol $ gives $1000.00.
  const max = `${s}${plan.max_invest.toFixed(2)}`;
  // Each line is a label and a value. Only figures and codes are held left-to-right; words
  // (the unit of the duration, the return schedule) follow the page's direction.
  const figure = (text: string) => <bdi dir="ltr">{text}</bdi>;
  // Without a dir attribute, bdi takes the direction from its own text and keeps it from
  // reordering the label beside it.
  const words = (text: string) => <bdi>{text}</bdi>;
  // Only the number is isolated; the translated unit stays outside, so in a right-to-left page it
  // falls on the correct side of the number.
  const days = (n: number) => (
    <>
      {figure(String(n))} {t('appLDays')}
    </>
  );
  // The translated label doubles as the list key, so no two labels within one column may read the
  // same.
  const left: Array<[string, ReactNode]> = [
    [t('appLWalletInfo'), figure(code)],
    [t('appLDuration'), days(plan.duration)],
    [t('appLProfitReturnType'), words(t(plan.profit_return_type))],
    [t('appLMaximumInvestment'), figure(max)],
  ];
  // A null value prints the label alone. A percentage of 7.5 reads 7.50%.
  const right: Array<[string, ReactNode]> = [
    [t('appLFixedProfit'), figure(`${s}${plan.profit_fixed.toFixed(2)}`)],
    [t('appLPercentageProfit'), figure(`${plan.profit_percent.toFixed(2)}%`)],
    [t('appLJustClickToTryThis'), null],
  ];
  return (
    <article className="iv-card kit-enter" style={{ background: cardColor }} data-testid="plan-card">
      <div className="iv-card-head">
        <PlanChip
          name={plan.name}
          company={plan.company.company_name}
          cardColor={cardColor}
          iconColor={iconColor}
          wrap
        />
        <button
          type="button"
          className="iv-card-button kit-press kit-hit"
          style={{ background: buttonColor }}
          onClick={onTap}
        >
          {t('View More Details')}
        </button>
      </div>
      <div className="iv-row">
        <div>
          <div className="iv-label">{t('appLPrice')}</div>
          <div className="iv-prices">
            <span className="iv-price" style={{ color: iconColor }} data-testid="plan-price">
              {price}
            </span>
            {crossText && (
              <span className="iv-cross" data-testid="plan-cross">
                {crossText}
              </span>
            )}
          </div>
        </div>
        <div className="iv-end">
          <div className="iv-label">{t('appLMaximumInvestment')}</div>
          <bdi dir="ltr" className="iv-max">
            {max}
          </bdi>
        </div>
      </div>
      <div className="iv-features">
        {[left, right].map((column, c) => (
          <ul key={c === 0 ? 'left' : 'right'} className="iv-feature-list">
            {column.map(([label, value]) => (
              <li key={label}>
                {`• ${label}`}
                {value && <> {value}</>}
              </li>
            ))}
          </ul>
        ))}
      </div>
    </article>
  );
}
