import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { OtpCountdown } from '../../../controller/auth/sign_up/OtpCountdown';
import { useT } from '../../../language/T';
import { AppBarWidget } from '../../../widgets/AppBarWidget';
import { PrimaryButtonWidget } from '../../../widgets/PrimaryButtonWidget';
import { TextButtonWidget } from '../../../widgets/TextButtonWidget';
import { TextFieldOtp } from '../../../widgets/TextFieldOtp';
import { TitleSubTitleWidget } from '../../../widgets/TitleSubTitleWidget';
import '../sign_in/authScreens.css';

/** What every code screen's controller offers its screen. */
export interface CodeScreenController {
  code: string;
  setCode(v: string): void;
  isLoading: boolean;
  readonly countdown: OtpCountdown;
}

interface CodeScreenLayoutProps {
  controller: CodeScreenController;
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
