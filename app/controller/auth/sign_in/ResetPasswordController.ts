import { makeAutoObservable, runInAction } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService } from '../../../backend/services/AuthsService';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { recoveryToken } from './OTPVerificationSignInController';

/** Last recovery step: the new password, sent with the recovery token. */
export class ResetPasswordController {
  password = '';
  confirmPassword = '';
  isLoading = false;
  _forgetPasswordResetModel: CommonSuccessModel | undefined = undefined;

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<ResetPasswordController, 'auths'>(this, { auths: false });
  }

  setPassword(v: string) {
    this.password = v;
  }
  setConfirmPassword(v: string) {
    this.confirmPassword = v;
  }

  async forgetPasswordResetProcess(): Promise<CommonSuccessModel | undefined> {
    this.isLoading = true;
    try {
      const model = await this.auths.forgetPasswordResetProcessApi({
        token: recoveryToken(),
        password: this.password,
        password_confirmation: this.confirmPassword,
      });
      if (model) {
        runInAction(() => {
          this._forgetPasswordResetModel = model;
        });
        this.openSuccessfulDialog();
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._forgetPasswordResetModel;
  }

  /** The confirmation becomes the only route: the recovery token dies with the sign-in screen. */
  openSuccessfulDialog(): void {
    nav.offAllNamed(Routes.resetPasswordConfirmScreen);
  }
}
