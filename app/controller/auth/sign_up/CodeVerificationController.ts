import { action, makeObservable, observable } from 'mobx';
import { AuthsService } from '../../../backend/services/AuthsService';
import { OtpCountdown } from './OtpCountdown';

/**
 * What the three code screens have in common: the typed code, one busy flag for the check and
 * one for the resend, and the resend countdown that runs while the screen is open.
 */
export abstract class CodeVerificationController {
  code = '';
  isLoading = false;
  isResendLoading = false;
  readonly countdown = new OtpCountdown();

  protected readonly auths = new AuthsService();

  constructor() {
    makeObservable(this, {
      code: observable,
      isLoading: observable,
      isResendLoading: observable,
      setCode: action,
    });
  }

  onInit(): void {
    this.timerInit();
  }

  onClose(): void {
    this.countdown.stop();
  }

  setCode(v: string) {
    this.code = v;
  }

  timerInit(): void {
    this.countdown.start();
  }

  resendCode(): void {
    this.countdown.restart();
  }

  /** Where an accepted code leads. */
  abstract submitMethod(): void;
}
