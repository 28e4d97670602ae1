/*
 * Lays out the entry of a six-digit code and leaves the actions to the caller. The layout reads
 * the code, the countdown and the loading flag from the controller, while verifying and resending
 * arrive as callbacks because their methods differ between the flows. The e-mail variant below
 * fills in those callbacks for registration and sign-in alike.
 */
import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { CodeVerificationController } from '../../../controller/auth/sign_up/CodeVerificationController';
import type { EmailCodeController } from '../../../controller/auth/sign_up/EmailCodeController';
import { useT } from '../../../language/T';
import { AppBarWidget } from '../../../widgets/AppBarWidget';
import { PrimaryButtonWidget } from '../../../widgets/PrimaryButtonWidget';
import { TextButtonWidget } from '../../../widgets/TextButtonWidget';
import { TextFieldOtp } from '../../../widgets/TextFieldOtp';
import { TitleSubTitleWidget } from '../../../widgets/TitleSubTitleWidget';
import '../sign_in/authScreens.css';

interface CodeScreenLayoutProps {
  /**
   * The common controller type, enough for what is displayed; flow-specific methods are reached
   * through the two callbacks.
   */
  controller: CodeVerificationController;
  /**
   * A translation key, not finished text.
   */
  subTitle: string;
  onSubmit: () => void;
  onResend: () => void;
}

/** The shared look of the three code screens: six cells, the countdown, submit and resend. */
export const CodeScreenLayout = observer(function CodeScreenLayout({
  controller: c,
  subTitle,
  onSubmit,
  onResend,
}: CodeScreenLayoutProps) {
  const t = useT();
  // The countdown is kept left to right so that its digits and icon hold their order in
  // right-to-left languages. The resend button exists only while `resendVisible` is set, so the
  // controller's countdown decides when another code can be requested.
  return (
    <div className="auth-screen">
      <AppBarWidget title="appLOtpVerification" />
      <div className="auth-screen__scroll">
        <div className="auth-screen__body">
          <TitleSubTitleWidget title="appLOtpTitle" subTitle={subTitle} textAlign="center" />
          <div className="auth-screen__otp">
            <TextFieldOtp
              length={6}
              value={c.code}
              onChange={(v) => c.setCode(v)}
              label={t('appLOtpTitle')}
            />
          </div>
          <div className="auth-screen__countdown" dir="ltr" data-testid="otp-countdown">
            <img src="assets/icon/clock.svg" alt="" />
            <span>{c.countdown.text}</span>
          </div>
          {/* No form check here: whatever is in the cells is sent, the service judges it. */}
          <div className="auth-screen__action">
            {c.isLoading ? <CustomLoadingAPI /> : <PrimaryButtonWidget title="appLSubmit" onTap={onSubmit} />}
          </div>
          {c.countdown.resendVisible && (
            <div className="auth-screen__resend">
              <TextButtonWidget onTap={onResend} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/** The two e-mail code screens (sign-up and sign-in) differ only in their controller. */
export function EmailCodeScreen({ controller: c }: { controller: EmailCodeController }) {
  // The callbacks look up the methods on `c` when pressed, which keeps `this` bound; passing the
  // methods bare could lose it.
  return (
    <CodeScreenLayout
      controller={c}
      subTitle="appLOtpSubTitle"
      onSubmit={() => void c.emailOtpVerifyProcess()}
      onResend={() => void c.emailOtpResendProcess()}
    />
  );
}
