import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { BasicSettingsController } from '../../controller/BasicSettingsController';

/** The service's splash picture over the whole screen; no text. */
export const SplashScreen = observer(function SplashScreen({
  settings,
}: {
  settings: BasicSettingsController;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: '#FFFFFF' }}>
      {settings.isSettingsLoading ? (
        <div style={{ margin: 'auto' }}>
          <CustomLoadingAPI />
        </div>
      ) : (
        settings.splashImageUrl !== '' && (
          // Stretched on purpose: the picture is drawn for the whole screen.
          <img
            src={settings.splashImageUrl}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            onError={(e) => {
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        )
      )}
    </div>
  );
});
