/*
 * Draws a range input with its two bounds printed below. It holds no value of its own: a drag
 * reports a number through onChanged, and the thumb moves once the parent passes that value back.
 * Bounds print with two decimals, so 5 with code USD reads 5.00 USD.
 */
import { useT } from '../../language/T';

export interface CardAmountSliderProps {
  lower: number;
  upper: number;
  value: number;
  code: string;
  onChanged: (value: number) => void;
}

/** The amount per unit, anywhere between the plan's bounds. */
export function CardAmountSlider({ lower, upper, value, code, onChanged }: CardAmountSliderProps) {
  const t = useT();
  return (
    <div className="iv-slider-card">
      <span className="iv-slider-label">{t('appLInvestAmount')}</span>
      <input
        type="range"
        className="iv-slider"
        aria-label={t('appLInvestAmount')}
        min={lower}
        max={upper}
        step="any"
        value={value}
        onChange={(e) => onChanged(Number(e.target.value))}
      />
      <div className="iv-row iv-label">
        <span data-testid="slider-lower">{`${lower.toFixed(2)} ${code}`}</span>
        <span data-testid="slider-upper">{`${upper.toFixed(2)} ${code}`}</span>
      </div>
    </div>
  );
}
