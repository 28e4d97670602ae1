import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { primaryAlpha } from '../utils/CustomColor';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface PrimaryButtonWidgetProps {
  title: string;
  onTap: () => void;
  /** Solid primary; otherwise a light primary tint. The action runs in both looks. */
  filled?: boolean;
  largeText?: boolean;
  /** A CSS length; 0.85 button heights when left out. */
  height?: string;
  /** Shown but not pressable (what it would do has been done). */
  disabled?: boolean;
}

export const PrimaryButtonWidget = observer(function PrimaryButtonWidget({
  title,
  onTap,
  filled = true,
  largeText = false,
  height,
  disabled = false,
}: PrimaryButtonWidgetProps) {
  const t = useT();
  const text = largeText
    ? CustomStyler.primaryButtonStyle
    : filled
      ? CustomStyler.white500by17
      : CustomStyler.primary500by17;
  return (
    <button
      type="button"
      className={disabled ? 'kit-button-off' : 'kit-press'}
      disabled={disabled}
      onClick={onTap}
      style={{
        ...text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: height ?? times(Dimensions.buttonHeight, 0.85),
        border: 'none',
        borderRadius: times(Dimensions.radius, 0.7),
        background: filled ? 'var(--primary)' : primaryAlpha(30),
        padding: `0 ${Dimensions.widthSize}`,
      }}
    >
      {t(title)}
    </button>
  );
});
