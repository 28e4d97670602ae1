import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

export interface WalletTextIconWidgetProps {
  /** Picture asset path; drawn in `color`. */
  icon: string;
  value: string;
  label: string;
  iconLast?: boolean;
  color?: string;
}

// Up to this many characters a figure keeps its full size; longer ones shrink in proportion.
const FULL_SIZE_CHARS = 9;

/** The size of a figure: the design's size, smaller in proportion for a long one. */
function figureSize(value: string): string {
  const k = Math.min(1, FULL_SIZE_CHARS / Math.max(1, value.length));
  return `calc(var(--text) * ${(1.8 * k).toFixed(3)})`;
}

/** A picture beside a value over its label (totals on coloured cards). */
export const WalletTextIconWidget = observer(function WalletTextIconWidget({
  icon,
  value,
  label,
  iconLast = false,
  color = 'var(--color-white)',
}: WalletTextIconWidgetProps) {
  const t = useT();
  // The asset is used as a mask so one drawing serves every card colour; the colour is the card's.
  const picture = (
    <span
      aria-hidden
      className="kit-wallet-icon"
      style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
    />
  );
  return (
    <div className="kit-wallet-text" style={{ color }}>
      {!iconLast && picture}
      <div className="kit-wallet-text-lines">
        {/* A figure is never cut: a long one is drawn smaller, and wraps only as a last resort;
            amount and symbol keep their order in a right-to-left page. */}
        <span
          className="kit-figure tx-white700by18 kit-wallet-text-line"
          dir="ltr"
          style={{ fontSize: figureSize(value) }}
        >
          {t(value)}
        </span>
        <span className="kit-one-line tx-white600by11 kit-wallet-text-line">{t(label)}</span>
      </div>
      {iconLast && picture}
    </div>
  );
});
