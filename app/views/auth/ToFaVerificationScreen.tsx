/*
 * Asks for the authenticator code and hands it to the two-factor controller. Each keystroke goes
 * through setCode and comes back as the field's value, so the controller holds the only copy of
 * the code. Submit passes no argument, since toFaVerifyProcess belongs to the same controller that
 * holds the code.
 */
import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { ToFaController } from '../../controller/auth/ToFaController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { TitleSubTitleWidget } from '../../widgets/TitleSubTitleWidget';
import './verificationScreens.css';

/** The last step of a sign-in with two-factor on: the code from the authenticator app. */
export const ToFaVerificationScreen = observer(function ToFaVerificationScreen({
  controller: c,
}: {
  controller: ToFaController;
}) {
  // No Form surrounds the field, so a tap on submit calls toFaVerifyProcess whatever the code
  // holds, even an empty string. While isVerifyLoading is set a loader stands in the button's
  // place, which keeps a second tap from starting another request.
  return (
    <div className="vf-screen">
      <AppBarWidget title="appLOtpVerification" />
      <div className="vf-scroll">
        <div className="vf-body vf-body-spaced">
          <TitleSubTitleWidget title="appLOtpTitle" subTitle="appLOtpSIgnInSubTitle" textAlign="center" />
          <div className="vf-code-field">
            <PrimaryInputField
              value={c.code}
              onChanged={(v) => c.setCode(v)}
              hint="appLEnterValidCode"
              label="appLToFASecurityCode"
              keyboardType="number"
              name="code"
              autoComplete="one-time-code"
            />
          </div>
          <div className="vf-action">
            {c.isVerifyLoading ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget title="appLSubmit" onTap={() => void c.toFaVerifyProcess()} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
