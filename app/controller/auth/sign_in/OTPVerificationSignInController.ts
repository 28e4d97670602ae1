/*
 * Backs the password recovery step in which an e-mailed code is checked or requested again. Both
 * requests run through processOperation, which is handed the names of the busy flag and of the
 * field for the reply, and both read the recovery token at the moment they are built. A verified
 * code leads on to the password reset screen, while a successful resend runs the inherited
 * resendCode.
 */
import { makeObservable, observable } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { log } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { processOperation } from '../../../core/processOperation';
import { Routes } from '../../../routes/RouteNames';
import { CodeVerificationController } from '../sign_up/CodeVerificationController';
import { SignInController } from './SignInController';

/** The recovery token always comes from the live sign-in controller, so a new look-up replaces it. */
export function recoveryToken(): string {
  // Gives an empty string both when no sign-in controller is registered and when its look-up has
  // stored no reply.
  return registry.isRegistered(SignInController)
    ? (registry.find(SignInController)._forgetPasswordModel?.data.token ?? '')
    : '';
}

/** Recovery code screen: checks the e-mailed code against the recovery token. */
export class OTPVerificationSignInController extends CodeVerificationController {
  _forgetPasswordVerifyModel: CommonSuccessModel | undefined = undefined;
  _forgetPasswordResendModel: CommonSuccessModel | undefined = undefined;

  constructor() {
    super();
    // makeAutoObservable throws on a class with a superclass, so the two fields added here are
    // listed by hand.
    makeObservable(this, { _forgetPasswordVerifyModel: observable, _forgetPasswordResendModel: observable });
  }

  forgetPasswordVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'forgetPasswordVerifyProcess',
      busy: 'isLoading',
      store: '_forgetPasswordVerifyModel',
      request: () => this.auths.forgetPasswordVerifyProcessApi({ token: recoveryToken(), code: this.code }),
      followUp: () => this.submitMethod(),
      log,
    });
  }

  submitMethod(): void {
    // Replaces this screen only: the sign-in screen has to stay below, because the reset request
    // still reads the recovery token from its controller.
    nav.offNamed(Routes.resetPasswordScreen);
  }

  forgetPasswordResendProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'forgetPasswordResendProcess',
      busy: 'isResendLoading',
      store: '_forgetPasswordResendModel',
      request: () => this.auths.forgetPasswordResendProcessApi(recoveryToken()),
      followUp: () => this.resendCode(),
      log,
    });
  }
}
