/*
 * Supplies the sign-up's token, check endpoint and next screen to the shared code check.
 */
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import type { CodeCheckBody } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { EmailCodeController } from './EmailCodeController';
import { SignUpController } from './SignUpController';

/** The sign-up code screen: proves the address with the registration token of the sign-up reply. */
export class OTPVerificationSignUpController extends EmailCodeController {
  /**
   * Looked up for each request rather than kept, so the token of a newer sign-up reply is picked
   * up.
   */
  protected get _token(): string {
    return registry.isRegistered(SignUpController) ? registry.find(SignUpController).registrationToken : '';
  }

  protected _checkCode(body: CodeCheckBody): Promise<CommonSuccessModel | undefined> {
    return this.auths.emailOtpVerifyProcessApi(body);
  }

  /**
   * Replaces the code screen, so going back leads to the sign-up screen.
   */
  submitMethod(): void {
    nav.offNamed(Routes.userInformationScreen);
  }
}
