import { useT } from '../../language/T';
import { CustomColor } from '../../utils/CustomColor';

const STATUS: Record<number, { word: string; dot: string }> = {
  1: { word: 'Complete', dot: CustomColor.successColor },
  2: { word: 'Running', dot: CustomColor.pendingColor },
  3: { word: 'Cancel', dot: CustomColor.errorColor },
};
const UNKNOWN = { word: 'Unknown', dot: '#9E9E9E' };

/** The word and dot colour of an investment's state. */
export function planStatus(status: number): { word: string; dot: string } {
  return STATUS[status] ?? UNKNOWN;
}

/** An investment's state: a coloured dot ringed in the text colour, then its word. */
export function PlanStatusWidget({ status, color }: { status: number; color: string }) {
  const t = useT();
  const { word, dot } = planStatus(status);
  return (
    <span className="iv-status" style={{ color }} data-testid="plan-status">
      <span className="iv-status-dot" style={{ background: dot }} />
      {t(word)}
    </span>
  );
}
