/*
 * Draws the two-factor security page from state that its controller holds. The loading flag, the
 * status model and the switch flag pick between a page-wide loader, a retry button and the loaded
 * view with picture, message and one button. Taps only call controller methods, and the observer
 * wrapper redraws the page when a field it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { ToFaController } from '../../controller/auth/ToFaController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import './verificationScreens.css';

/** The QR picture at a third of its pixel size; nothing at all when it cannot be loaded. */
function QrImage({ src }: { src: string }) {
  // Unknown until the picture has loaded; until then it is drawn hidden at width 0. A picture 600
  // pixels wide is then shown at 600 / 3 = 200.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A failure lasts as long as this instance. FAScreen keys the picture by its address, so a new
  // address starts with fresh width and failure state.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="vf-qr"
      data-testid="fa-qr"
      src={src}
      alt=""
      style={{
        width: width === undefined ? 0 : width / 3,
        visibility: width === undefined ? 'hidden' : undefined,
      }}
      onLoad={(e) => setWidth(e.currentTarget.naturalWidth)}
      onError={() => setFailed(true)}
    />
  );
}

/** Two-factor security: the authenticator's QR code, the service's text and the on/off switch. */
export const FAScreen = observer(function FAScreen({ controller: c }: { controller: ToFaController }) {
  const status = c._toFaStatusModel;
  let body: React.ReactNode;
  // Loading is tested before the missing status, so the retry button does not show while a request
  // is still running.
  if (c.isLoading) {
    body = (
      <div className="vf-center">
        <CustomLoadingAPI />
      </div>
    );
  } else if (!status) {
    body = (
      <div className="vf-center">
        <button type="button" className="vf-retry" onClick={() => void c.toFaStatusProcess()}>
          <CustomTextWidget k="Something Went Wrong! Try again" />
        </button>
      </div>
    );
  } else {
    // While the switch request runs only the button gives way to a loader; the code and the
    // message stay readable.
    body = (
      <div className="vf-scroll">
        <div className="vf-body">
          <QrImage key={status.data.qr_code} src={status.data.qr_code} />
          <p className="vf-message" data-testid="fa-message">
            {status.data.message}
          </p>
          <div className="vf-action">
            {c.isSwitchLoading ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget
                title={c.isEnabled ? 'appLDisable' : 'appLEnable'}
                onTap={() => void c.toFaStatusUpdateProcess()}
              />
            )}
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="vf-screen">
      <AppBarWidget title="appLToFASecurity" />
      {body}
    </div>
  );
});
