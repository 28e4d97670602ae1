import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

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
    <button type="button" className="kit-press kit-secondary-button" onClick={onTap}>
      {/* How faint the words are is the caller's (a cancel beside its action). */}
      <span
        className="tx-secondaryButtonStyle"
        style={textOpacity === 1 ? undefined : { opacity: textOpacity }}
      >
        {t(title)}
      </span>
      {withArrow && <ChevronDown aria-hidden size={20} className="kit-secondary-button-arrow" />}
    </button>
  );
});
