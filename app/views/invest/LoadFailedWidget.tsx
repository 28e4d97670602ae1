import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import './invest.css';

/** A list whose first request failed: the empty state and a way to ask again. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="iv-center">
      <NoDataWidget />
      <button type="button" className="iv-retry" onClick={onRetry}>
        <CustomTextWidget k="Something Went Wrong! Try again" />
      </button>
    </div>
  );
}
