/*
 * Draws a full-width translucent button with a translated title and, on request, a down arrow
 * after it. It holds no state, and a tap anywhere on it, arrow included, calls `onTap`.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface SecondaryButtonWidgetProps {
  title: string;
  onTap: () => void;
  /** Opacity of the title, 0 to 1. */
  textOpacity?: number;
  /**
   * The arrow sits outside the span that carries `textOpacity`, so it stays fully white when the
   * title is dimmed: with 0.5 only the text fades. It is hidden from assistive technology, which
   * leaves the title as the button's name.
   */
  withArrow?: boolean;
}

/** A translucent white pill, for dark or coloured backgrounds. */
export const SecondaryButtonWidget = observer(function SecondaryButtonWidget({
  title,
  onTap,
  textOpacity = 1,
  withArrow = false,
}: SecondaryButtonWidgetProps) {
  const t = useT();
  return (
    <button
      type="button"
      className="kit-press"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: times(Dimensions.widthSize, 0.4),
        width: '100%',
        height: Dimensions.buttonHeight,
        border: 'none',
        borderRadius: times(Dimensions.radius, 10),
        background: 'rgba(255, 255, 255, 0.15)',
        padding: `0 ${Dimensions.widthSize}`,
      }}
    >
      <span style={{ ...CustomStyler.secondaryButtonStyle, opacity: textOpacity }}>{t(title)}</span>
      {withArrow && <ChevronDown aria-hidden color="#FFFFFF" size={20} />}
    </button>
  );
});
