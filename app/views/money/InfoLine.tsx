import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';
import { primaryTextAlpha } from '../../utils/CustomColor';
import { Dimensions, times } from '../../utils/Dimensions';

/**
 * "Label: value" under a money field. The line reads in the page's direction, so the colon stays
 * with its label; the value (figures and codes) is held left-to-right on its own.
 */
export const InfoLine = observer(function InfoLine({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}) {
  const t = useT();
  return (
    <div
      className="mv-info"
      data-testid={testId}
      style={{ fontSize: times(Dimensions.defaultTextSize, 1.25) }}
    >
      <span style={{ color: primaryTextAlpha(70) }}>
        <span style={{ unicodeBidi: 'isolate' }}>{t(label)}</span>:
      </span>{' '}
      <span
        dir="ltr"
        style={{ fontWeight: 600, color: '#282828', overflowWrap: 'anywhere', unicodeBidi: 'isolate' }}
      >
        {value}
      </span>
    </div>
  );
});
