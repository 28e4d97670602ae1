import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';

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
    <div className="mv-info" dir="ltr" data-testid={testId}>
      {/* Each part keeps its own direction: an Arabic label must not pull the amount into it. */}
      <span className="mv-info-label">
        <bdi>{t(label)}</bdi>:
      </span>{' '}
      <bdi className="mv-info-value">{value}</bdi>
    </div>
  );
});
