import { makeAutoObservable, runInAction } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { OtpCountdown } from './OtpCountdown';
import { SignUpController } from './SignUpController';

/** The sign-up code screen: proves the address with the registration token of the sign-up reply. */
export class OTPVerificationSignUpController {
  code = '';
  isLoading = false;
  isResendLoading = false;
  _emailOtpVerifyModel: CommonSuccessModel | undefined = undefined;
  _emailOtpResendModel: CommonSuccessModel | undefined = undefined;
  readonly countdown = new OtpCountdown();

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<OTPVerificationSignUpController, 'auths'>(this, { auths: false, countdown: false });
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

  private get _token(): string {
    return registry.isRegistered(SignUpController) ? registry.find(SignUpController).registrationToken : '';
  }

  timerInit(): void {
    this.countdown.start();
  }

  resendCode(): void {
    this.countdown.restart();
  }

  async emailOtpVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    this.isLoading = true;
    try {
      const model = await this.auths.emailOtpVerifyProcessApi({ token: this._token, code: this.code });
      if (model) {
        runInAction(() => {
          this._emailOtpVerifyModel = model;
        });
        this.submitMethod();
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._emailOtpVerifyModel;
  }

  submitMethod(): void {
    nav.offNamed(Routes.userInformationScreen);
  }

  async emailOtpResendProcess(): Promise<CommonSuccessModel | undefined> {
    this.isResendLoading = true;
    try {
      const model = await this.auths.emailOtpResendProcessApi(this._token);
      if (model) {
        runInAction(() => {
          this._emailOtpResendModel = model;
        });
        this.resendCode();
      }
    } finally {
      runInAction(() => {
        this.isResendLoading = false;
      });
    }
    return this._emailOtpResendModel;
  }
}
