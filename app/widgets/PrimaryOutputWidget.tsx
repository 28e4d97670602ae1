/*
 * Shows a translated label and a trailing icon inside one button, so a tap anywhere on the row
 * calls `onTap`. It keeps no state: the caller passes the chosen text as `label` and sets
 * `selected` itself, which drives both the icon and `aria-pressed`.
 */
import { ChevronDown, CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';

export interface PrimaryOutputWidgetProps {
  label: string;
  selected?: boolean;
  onTap: () => void;
}

/** A field-like row that opens a picker; a check when something is chosen, else an arrow. */
export const PrimaryOutputWidget = observer(function PrimaryOutputWidget({
  label,
  selected = false,
  onTap,
}: PrimaryOutputWidgetProps) {
  const t = useT();
  // Shared by both icons, so the row does not shift when `selected` flips. `flex: 'none'` keeps
  // the icon at 22 pixels when a long label fills the row; the label shrinks instead.
  const icon = { width: 22, height: 22, color: 'var(--primary)', flex: 'none' } as const;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: Dimensions.widthSize,
        width: '100%',
        height: times(Dimensions.heightSize, 4.8),
        padding: `0 ${times(Dimensions.widthSize, 1.2)}`,
        background: 'rgba(255, 255, 255, 0.6)',
        border: 'none',
        borderRadius: times(Dimensions.radius, 0.7),
        textAlign: 'start',
      }}
    >
      <span className="kit-one-line" style={{ ...CustomStyler.inputLabelStyle, flex: 1, minWidth: 0 }}>
        {t(label)}
      </span>
      {selected ? <CircleCheck aria-hidden style={icon} /> : <ChevronDown aria-hidden style={icon} />}
    </button>
  );
});
