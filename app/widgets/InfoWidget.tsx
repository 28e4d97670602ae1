import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { primaryTextAlpha } from '../utils/CustomColor';
import { Dimensions, times } from '../utils/Dimensions';

/** A "label: value" row; always left-to-right, entering like a list row. */
export const InfoWidget = observer(function InfoWidget({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <div
      dir="ltr"
      className="kit-enter"
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 3,
        fontSize: times(Dimensions.defaultTextSize, 1.2),
      }}
    >
      <span style={{ color: primaryTextAlpha(60), flex: 'none' }}>{t(label)}</span>
      <span style={{ fontWeight: 600, opacity: 0.8, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
});
