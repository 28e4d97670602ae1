import { makeAutoObservable, runInAction } from 'mobx';
import type { LoginModel } from '../../../backend/model/auth/LoginModel';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { SignInController } from '../sign_in/SignInController';
import { stepAfterEmailCode } from '../sign_in/SignInRouting';
import { goToBTMScreen, routeSignInStep } from '../sign_in/signInNavigation';
import { OtpCountdown } from './OtpCountdown';

/** Proves the address of an existing account during sign-in, then continues the sign-in routing. */
export class EmailVerificationController {
  code = '';
  isLoading = false;
  isResendLoading = false;
  _emailOtpVerifyModel: CommonSuccessModel | undefined = undefined;
  _emailOtpResendModel: CommonSuccessModel | undefined = undefined;
  /** The sign-in reply this screen was opened for. */
  readonly _loginModel: LoginModel | undefined;
  readonly countdown = new OtpCountdown();

  private readonly auths = new AuthsService();

  constructor() {
    this._loginModel = registry.isRegistered(SignInController)
      ? registry.find(SignInController)._loginModel
      : undefined;
    makeAutoObservable<EmailVerificationController, 'auths'>(this, {
      auths: false,
      countdown: false,
      _loginModel: false,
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

  private get _token(): string {
    return this._loginModel?.data.temp_token ?? '';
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
      const model = await this.auths.loginOtpVerifyProcessApi({ token: this._token, code: this.code });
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
    if (this._loginModel) routeSignInStep(stepAfterEmailCode(this._loginModel.data.user_info));
  }

  goToBTMScreen(): void {
    goToBTMScreen();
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
