/*
 * Lays out a translated title button with an optional view beside it. The title takes the free
 * width and is cut with an ellipsis when too long, which needs `minWidth: 0` because a flex item
 * otherwise refuses to shrink below its text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface SettingsListWidgetProps {
  title: string;
  onTap: () => void;
  /**
   * Rendered as a sibling of the button, not inside it, so its clicks never bubble into `onTap`.
   */
  trailing?: ReactNode;
}

/** A dense settings row; the trailing view (a drop-down, say) keeps its own taps. */
export const SettingsListWidget = observer(function SettingsListWidget({
  title,
  onTap,
  trailing,
}: SettingsListWidgetProps) {
  const t = useT();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: Dimensions.widthSize, minHeight: 48 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          ...CustomStyler.secondary600by20,
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          background: 'none',
          border: 'none',
          padding: `${times(Dimensions.heightSize, 0.5)} 0`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t(title)}
      </button>
      {trailing}
    </div>
  );
});
