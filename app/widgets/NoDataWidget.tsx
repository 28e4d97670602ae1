import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { primaryAlpha } from '../utils/CustomColor';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';
import { LottieAnimation } from './LottieAnimation';

/**
 * The empty-list view: a small animation above "no data found"; with `onRetry`, a button under
 * it that loads again (for a first load that failed).
 */
export const NoDataWidget = observer(function NoDataWidget({ onRetry }: { onRetry?: () => void }) {
  const t = useT();
  return (
    <div
      role="status"
      data-testid="no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
      }}
    >
      <LottieAnimation src="assets/empty_animation.json" height={times(Dimensions.buttonHeight, 3)} />
      <span style={{ ...CustomStyler.secondary500by14, textAlign: 'center' }}>{t('appLNoDataFound')}</span>
      {onRetry && (
        <button
          type="button"
          className="kit-press"
          onClick={onRetry}
          style={{
            ...CustomStyler.primary500by17,
            minHeight: 44,
            padding: `0 ${times(Dimensions.widthSize, 2)}`,
            border: 'none',
            borderRadius: times(Dimensions.radius, 0.7),
            background: primaryAlpha(15),
          }}
        >
          {t('appLTryAgain')}
        </button>
      )}
    </div>
  );
});
