import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

/** A "label: value" row; always left-to-right, entering like a list row. */
export const InfoWidget = observer(function InfoWidget({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <div dir="ltr" className="kit-enter kit-info">
      <span className="kit-info-label">{t(label)}</span>
      <span className="kit-info-value">{value}</span>
    </div>
  );
});
