import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';
import { primaryTextAlpha } from '../../utils/CustomColor';
import { Dimensions, times } from '../../utils/Dimensions';

/** "Label: value" under a money field; left to right in every language, like the amounts it shows. */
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
      dir="ltr"
      data-testid={testId}
      style={{ fontSize: times(Dimensions.defaultTextSize, 1.25) }}
    >
      {/* Each part keeps its own direction: an Arabic label must not pull the amount into it. */}
      <span style={{ color: primaryTextAlpha(70) }}>
        <span style={{ unicodeBidi: 'isolate' }}>{t(label)}</span>:
      </span>{' '}
      <span style={{ fontWeight: 600, color: '#282828', overflowWrap: 'anywhere', unicodeBidi: 'isolate' }}>
        {value}
      </span>
    </div>
  );
});
