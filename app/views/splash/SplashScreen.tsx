import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { BasicSettingsController } from '../../controller/BasicSettingsController';

/** Marks the picture for the browser's paint timing (the bench's "first real content"). */
const PAINT_TIMING = { elementtiming: 'splash-picture' } as Record<string, string>;

/**
 * The service's splash picture over the whole screen; no text. While the settings load it is the
 * picture the last run received (the launch frame of index.html already draws it), else the
 * loading indicator.
 */
export const SplashScreen = observer(function SplashScreen({
  settings,
}: {
  settings: BasicSettingsController;
}) {
  const picture = settings.splashPicture;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: '#FFFFFF' }}>
      {picture !== '' ? (
        // Stretched on purpose: the picture is drawn for the whole screen.
        <img
          key={picture}
          src={picture}
          alt=""
          {...PAINT_TIMING}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : (
        settings.isSettingsLoading && (
          <div style={{ margin: 'auto' }}>
            <CustomLoadingAPI />
          </div>
        )
      )}
    </div>
  );
});
