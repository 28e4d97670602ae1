import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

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
  color = '#FFFFFF',
}: WalletTextIconWidgetProps) {
  const t = useT();
  const size = times(Dimensions.iconSizeDefault, 1.4);
  // The asset is used as a mask so one drawing serves every card colour.
  const picture = (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url("${icon}")`,
        WebkitMaskImage: `url("${icon}")`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: Dimensions.widthSize, minWidth: 0 }}>
      {!iconLast && picture}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* A figure is never cut: it wraps instead. */}
        <span className="kit-figure" style={{ ...CustomStyler.white700by18, color }}>
          {t(value)}
        </span>
        <span className="kit-one-line" style={{ ...CustomStyler.white600by11, color }}>
          {t(label)}
        </span>
      </div>
      {iconLast && picture}
    </div>
  );
});
