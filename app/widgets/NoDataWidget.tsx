import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';
import { LottieAnimation } from './LottieAnimation';

/** The empty-list view: a small animation above "no data found". */
export const NoDataWidget = observer(function NoDataWidget() {
  const t = useT();
  return (
    <div
      role="status"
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
    </div>
  );
});
