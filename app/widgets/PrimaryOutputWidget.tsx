/*
 * Draws a picker row as one button, with its icon and its pressed state both taken from
 * `selected`. It keeps no state of its own, so after `onTap` the row changes only when the caller
 * passes a new `label` or `selected`.
 */
import { ChevronDown, CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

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
  return (
    <button type="button" onClick={onTap} aria-pressed={selected} className="kit-output">
      <span className="kit-one-line tx-inputLabelStyle kit-output-label">{t(label)}</span>
      {selected ? (
        <CircleCheck aria-hidden className="kit-output-icon" />
      ) : (
        <ChevronDown aria-hidden className="kit-output-icon" />
      )}
    </button>
  );
});
