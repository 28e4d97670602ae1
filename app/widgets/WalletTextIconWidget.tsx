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

// Up to this many characters a figure keeps its full size; longer ones shrink in proportion.
const FULL_SIZE_CHARS = 9;

/** The size of a figure: the design's size, smaller in proportion for a long one. */
function figureSize(value: string): string {
  const k = Math.min(1, FULL_SIZE_CHARS / Math.max(1, value.length));
  return `calc(${Dimensions.defaultTextSize} * ${(1.8 * k).toFixed(3)})`;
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
        {/* A figure is never cut: a long one is drawn smaller, and wraps only as a last resort;
            amount and symbol keep their order in a right-to-left page. */}
        <span
          className="kit-figure"
          dir="ltr"
          style={{ ...CustomStyler.white700by18, color, fontSize: figureSize(value) }}
        >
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
