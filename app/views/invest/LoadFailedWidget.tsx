import { NoDataWidget } from '../../widgets/NoDataWidget';
import './invest.css';

/** A list whose request failed: the empty state with the kit's retry button. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="iv-center">
      <NoDataWidget onRetry={onRetry} />
    </div>
  );
}
