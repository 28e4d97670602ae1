import type { LoginModel } from '../../../backend/model/auth/LoginModel';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import type { CodeCheckBody } from '../../../backend/services/AuthsService';
import { registry } from '../../../core/ControllerRegistry';
import { goToBTMScreen } from '../../../session/session';
import { SignInController } from '../sign_in/SignInController';
import { stepAfterEmailCode } from '../sign_in/SignInRouting';
import { routeSignInStep } from '../sign_in/signInNavigation';
import { EmailCodeController } from './EmailCodeController';

/** Proves the address of an existing account during sign-in, then continues the sign-in routing. */
export class EmailVerificationController extends EmailCodeController {
  /** The sign-in reply this screen was opened for. */
  readonly _loginModel: LoginModel | undefined = registry.isRegistered(SignInController)
    ? registry.find(SignInController)._loginModel
    : undefined;

  protected get _token(): string {
    return this._loginModel?.data.temp_token ?? '';
  }

  /** The sign-in's code check carries the session token of the sign-in reply. */
  protected _checkCode(body: CodeCheckBody): Promise<CommonSuccessModel | undefined> {
    return this.auths.loginOtpVerifyProcessApi(body);
  }

  submitMethod(): void {
    if (this._loginModel) routeSignInStep(stepAfterEmailCode(this._loginModel.data.user_info));
  }

  goToBTMScreen(): void {
    goToBTMScreen();
  }
}
