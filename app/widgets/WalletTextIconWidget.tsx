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
        <span className="kit-one-line tx-white700by18 kit-wallet-text-line">{t(value)}</span>
        <span className="kit-one-line tx-white600by11 kit-wallet-text-line">{t(label)}</span>
      </div>
      {iconLast && picture}
    </div>
  );
});
