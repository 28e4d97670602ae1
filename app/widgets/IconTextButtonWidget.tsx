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
  useEffect(() => () => clearTimeout(timer.current), []);

  const tap = () => {
    if (lit) return;
    setLit(true);
    timer.current = setTimeout(() => {
      setLit(false);
      onTap();
    }, ICON_BUTTON_FLASH_MS);
  };

  return (
    <button type="button" onClick={tap} aria-label={t(label)} className="kit-icon-text">
      <span className="kit-icon-text-square" data-lit={lit || undefined}>
        {icon('currentColor', times(Dimensions.iconSizeDefault, 1.2))}
      </span>
      <span aria-hidden className="kit-one-line kit-icon-text-label">
        {t(label)}
      </span>
    </button>
  );
});
