/*
 * Draws an icon button that delays its action so the user sees the tap land. A tap lights the
 * square and starts a timer; when it fires, the square goes dark and `onTap` runs. The `lit` flag
 * also serves as the lock against repeated taps.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useT } from '../language/T';
import { Dimensions, times } from '../utils/Dimensions';

export interface IconTextButtonWidgetProps {
  label: string;
  /** Draws the icon in the given colour at the given size. */
  icon: (color: string, size: string) => ReactNode;
  onTap: () => void;
}

/** How long the square stays lit before the action runs. */
export const ICON_BUTTON_FLASH_MS = 300;

/** A square icon over a one-line label; a tap lights the square, then runs the action. */
export const IconTextButtonWidget = observer(function IconTextButtonWidget({
  label,
  icon,
  onTap,
}: IconTextButtonWidgetProps) {
  const t = useT();
  const [lit, setLit] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen during the flash cancels the timer, so the action does not run after
  // unmount.
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    // Taps during the flash are dropped: taps at 0, 100 and 250 ms run the action once, at about
    // 300 ms.
    if (lit) return;
    setLit(true);
    timer.current = setTimeout(() => {
      // Reset before the action, so an `onTap` that throws cannot leave the button lit and deaf to
      // later taps.
      setLit(false);
      onTap();
    }, ICON_BUTTON_FLASH_MS);
  };

  // Side of the square and the base for the button's width limit: with a 40px side, the label gets
  // at most 64px before it is cut with an ellipsis.
  const square = times(Dimensions.heightSize, 4.2);
  return (
    <button
      type="button"
      onClick={tap}
      aria-label={t(label)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        background: 'none',
        border: 'none',
        padding: 0,
        minWidth: 0,
        maxWidth: `calc(${square} * 1.6)`,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: square,
          height: square,
          borderRadius: times(Dimensions.radius, 1.2),
          background: lit ? 'var(--primary)' : '#FFFFFF',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
          transition: 'background-color 120ms ease',
        }}
      >
        {icon(lit ? '#FFFFFF' : 'var(--primary)', times(Dimensions.iconSizeDefault, 1.2))}
      </span>
      <span
        aria-hidden
        style={{
          maxWidth: '100%',
          fontSize: times(Dimensions.defaultTextSize, 1.1),
          fontWeight: 500,
          color: '#282828',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t(label)}
      </span>
    </button>
  );
});
