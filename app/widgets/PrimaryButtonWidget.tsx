import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

export interface PrimaryButtonWidgetProps {
  title: string;
  onTap: () => void;
  /** Solid primary; otherwise a light primary tint. The action runs in both looks. */
  filled?: boolean;
  largeText?: boolean;
  /** A CSS length; 0.85 button heights when left out. */
  height?: string;
}

export const PrimaryButtonWidget = observer(function PrimaryButtonWidget({
  title,
  onTap,
  filled = true,
  largeText = false,
  height,
}: PrimaryButtonWidgetProps) {
  const t = useT();
  const text = largeText ? 'tx-primaryButtonStyle' : filled ? 'tx-white500by17' : 'tx-primary500by17';
  return (
    <button
      type="button"
      className={`kit-press kit-primary-button ${text}`}
      data-filled={filled || undefined}
      onClick={onTap}
      // A caller's own height (a bar of another size) is the one value set here.
      style={height === undefined ? undefined : { height }}
    >
      {t(title)}
    </button>
  );
});
