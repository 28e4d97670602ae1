import type { CSSProperties } from 'react';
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
  return <PlanStatusView status={status} color={color} t={t} />;
}

/**
 * The state in the translation `t` of a card that reads the language once for all its texts;
 * without `color` it takes the card's text colour. The dot is drawn by the stylesheet.
 */
export function PlanStatusView({
  status,
  color,
  t,
}: {
  status: number;
  color?: string;
  t: (key: string) => string;
}) {
  const { word, dot } = planStatus(status);
  const style = { color, '--iv-dot': dot } as CSSProperties;
  return (
    <span className="iv-status" style={style} data-testid="plan-status">
      {t(word)}
    </span>
  );
}
