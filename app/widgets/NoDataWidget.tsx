import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { Dimensions, times } from '../utils/Dimensions';
import { LottieAnimation } from './LottieAnimation';

/**
 * The empty-list view: a small animation above "no data found"; with `onRetry`, a button under
 * it that loads again (for a first load that failed).
 */
export const NoDataWidget = observer(function NoDataWidget({ onRetry }: { onRetry?: () => void }) {
  const t = useT();
  return (
    <div role="status" data-testid="no-data" className="kit-no-data">
      <LottieAnimation src="assets/empty_animation.json" height={times(Dimensions.buttonHeight, 3)} />
      <span className="tx-secondary500by14 kit-align-center">{t('appLNoDataFound')}</span>
      {onRetry && (
        <button type="button" className="kit-press tx-primary500by17 kit-no-data-retry" onClick={onRetry}>
          {t('appLTryAgain')}
        </button>
      )}
    </div>
  );
});
