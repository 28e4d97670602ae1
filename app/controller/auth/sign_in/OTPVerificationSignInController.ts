import { makeAutoObservable, runInAction } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { OtpCountdown } from '../sign_up/OtpCountdown';
import { SignInController } from './SignInController';

/** The recovery token always comes from the live sign-in controller, so a new look-up replaces it. */
export function recoveryToken(): string {
  return registry.isRegistered(SignInController)
    ? (registry.find(SignInController)._forgetPasswordModel?.data.token ?? '')
    : '';
}

/** Recovery code screen: checks the e-mailed code against the recovery token. */
export class OTPVerificationSignInController {
  code = '';
  isLoading = false;
  isResendLoading = false;
  _forgetPasswordVerifyModel: CommonSuccessModel | undefined = undefined;
  _forgetPasswordResendModel: CommonSuccessModel | undefined = undefined;
  readonly countdown = new OtpCountdown();

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<OTPVerificationSignInController, 'auths'>(this, { auths: false, countdown: false });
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

  async forgetPasswordVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    this.isLoading = true;
    try {
      const model = await this.auths.forgetPasswordVerifyProcessApi({
        token: recoveryToken(),
        code: this.code,
      });
      if (model) {
        runInAction(() => {
          this._forgetPasswordVerifyModel = model;
        });
        this.submitMethod();
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._forgetPasswordVerifyModel;
  }

  submitMethod(): void {
    nav.offNamed(Routes.resetPasswordScreen);
  }

  async forgetPasswordResendProcess(): Promise<CommonSuccessModel | undefined> {
    this.isResendLoading = true;
    try {
      const model = await this.auths.forgetPasswordResendProcessApi(recoveryToken());
      if (model) {
        runInAction(() => {
          this._forgetPasswordResendModel = model;
        });
        this.resendCode();
      }
    } finally {
      runInAction(() => {
        this.isResendLoading = false;
      });
    }
    return this._forgetPasswordResendModel;
  }
}
