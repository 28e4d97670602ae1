import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { NoDataWidget } from '../../widgets/NoDataWidget';

/**
 * What a money screen shows instead of its form: the spinner while its information loads, or,
 * when nothing came that could be chosen, the empty view with a way to ask again.
 */
export function MoneyStateBody({ isLoading, onRetry }: { isLoading: boolean; onRetry: () => void }) {
  return (
    <div className="mv-center">{isLoading ? <CustomLoadingAPI /> : <NoDataWidget onRetry={onRetry} />}</div>
  );
}
