import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';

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
    <div className="mv-info" data-testid={testId}>
      <span className="mv-info-label">
        <bdi>{t(label)}</bdi>:
      </span>{' '}
      <bdi className="mv-info-value" dir="ltr">
        {value}
      </bdi>
    </div>
  );
});
