/*
 * Collects a new password and its repetition and sends them to finish a password recovery. The
 * token is not held here: recoveryToken fetches it from the registered sign-in controller when the
 * request is built, so that controller has to stay registered until then. Success swaps the whole
 * route stack for the confirmation screen.
 */
import { makeAutoObservable } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService, log } from '../../../backend/services/AuthsService';
import { nav } from '../../../core/Navigator';
import { processOperation } from '../../../core/processOperation';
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
    // The type argument lets the options name a private field; false keeps the service object out
    // of MobX tracking.
    makeAutoObservable<ResetPasswordController, 'auths'>(this, { auths: false });
  }

  setPassword(v: string) {
    this.password = v;
  }
  setConfirmPassword(v: string) {
    this.confirmPassword = v;
  }

  forgetPasswordResetProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'forgetPasswordResetProcess',
      busy: 'isLoading',
      store: '_forgetPasswordResetModel',
      request: () =>
        this.auths.forgetPasswordResetProcessApi({
          token: recoveryToken(),
          password: this.password,
          password_confirmation: this.confirmPassword,
        }),
      // Clearing the stack waits for this follow-up, since doing it sooner would take away the
      // token the request needs.
      followUp: () => this.openSuccessfulDialog(),
      log,
    });
  }

  /** The confirmation becomes the only route: the recovery token dies with the sign-in screen. */
  openSuccessfulDialog(): void {
    nav.offAllNamed(Routes.resetPasswordConfirmScreen);
  }
}
