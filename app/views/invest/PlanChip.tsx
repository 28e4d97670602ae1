import { TreeDeciduous } from 'lucide-react';
import { useT } from '../../language/T';

export interface PlanChipProps {
  name: string;
  company: string;
  cardColor: string;
  iconColor: string;
  /** Up to two lines each instead of one, where the chip shares its row with a wide button. */
  wrap?: boolean;
}

/** The white chip of a plan card: the tree badge, the plan's name and its company. */
export function PlanChip(props: PlanChipProps) {
  const t = useT();
  return <PlanChipView {...props} by={t('appLBy')} />;
}

/**
 * The chip with its "By" already translated: a card that reads the language once for all its
 * texts draws this, so a list of cards keeps one language watcher per card.
 */
export function PlanChipView({
  name,
  company,
  cardColor,
  iconColor,
  wrap = false,
  by,
}: PlanChipProps & { by: string }) {
  const line = wrap ? 'iv-chip-wrap' : 'kit-one-line';
  return (
    <div className="iv-chip">
      <span className="iv-chip-icon" style={{ background: cardColor }}>
        <TreeDeciduous aria-hidden size={18} color={iconColor} />
      </span>
      <span className="iv-chip-text">
        <span className={`iv-chip-name ${line}`} data-testid="plan-name">
          {name}
        </span>
        <span className={`iv-chip-by ${line}`}>
          {by} - <bdi>{company}</bdi>
        </span>
      </span>
    </div>
  );
}
