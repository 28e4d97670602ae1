import { makeObservable, observable } from 'mobx';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { type CodeCheckBody, log } from '../../../backend/services/AuthsService';
import { processOperation } from '../../../core/processOperation';
import { CodeVerificationController } from './CodeVerificationController';

/**
 * The two screens that prove an e-mail address: the same check and resend, told apart by the
 * token they send, the endpoint that checks the code and where an accepted code leads.
 */
export abstract class EmailCodeController extends CodeVerificationController {
  _emailOtpVerifyModel: CommonSuccessModel | undefined = undefined;
  _emailOtpResendModel: CommonSuccessModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { _emailOtpVerifyModel: observable, _emailOtpResendModel: observable });
  }

  /** The token the code belongs to. */
  protected abstract get _token(): string;

  /** The service operation that checks a code. */
  protected abstract _checkCode(body: CodeCheckBody): Promise<CommonSuccessModel | undefined>;

  emailOtpVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'emailOtpVerifyProcess',
      busy: 'isLoading',
      store: '_emailOtpVerifyModel',
      request: () => this._checkCode({ token: this._token, code: this.code }),
      followUp: () => this.submitMethod(),
      log,
    });
  }

  emailOtpResendProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'emailOtpResendProcess',
      busy: 'isResendLoading',
      store: '_emailOtpResendModel',
      request: () => this.auths.emailOtpResendProcessApi(this._token),
      followUp: () => this.resendCode(),
      log,
    });
  }
}
