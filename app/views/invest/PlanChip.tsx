import { TreeDeciduous } from 'lucide-react';
import { useT } from '../../language/T';

/** The white chip of a plan card: the tree badge, the plan's name and its company. */
export function PlanChip({
  name,
  company,
  cardColor,
  iconColor,
}: {
  name: string;
  company: string;
  cardColor: string;
  iconColor: string;
}) {
  const t = useT();
  return (
    <div className="iv-chip">
      <span className="iv-chip-icon" style={{ background: cardColor }}>
        <TreeDeciduous aria-hidden size={18} color={iconColor} />
      </span>
      <span className="iv-chip-text">
        <span className="iv-chip-name kit-one-line">{name}</span>
        <span className="iv-chip-by kit-one-line">{`${t('appLBy')} - ${company}`}</span>
      </span>
    </div>
  );
}
