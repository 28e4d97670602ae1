import { TreeDeciduous } from 'lucide-react';
import { useT } from '../../language/T';

/** The white chip of a plan card: the tree badge, the plan's name and its company. */
export function PlanChip({
  name,
  company,
  cardColor,
  iconColor,
  wrap = false,
}: {
  name: string;
  company: string;
  cardColor: string;
  iconColor: string;
  /** Up to two lines each instead of one, where the chip shares its row with a wide button. */
  wrap?: boolean;
}) {
  const t = useT();
  const line = wrap ? 'iv-chip-wrap' : 'kit-one-line';
  return (
    <div className="iv-chip">
      <span className="iv-chip-icon" style={{ background: cardColor }}>
        <TreeDeciduous aria-hidden size={18} color={iconColor} />
      </span>
      <span className="iv-chip-text">
        <span className={`iv-chip-name ${line}`}>{name}</span>
        <span className={`iv-chip-by ${line}`}>
          {t('appLBy')} - <bdi>{company}</bdi>
        </span>
      </span>
    </div>
  );
}
