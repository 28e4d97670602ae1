import { type EmailSentModel, EmailSentModelSchema } from '../model/auth/EmailSentModel';
import { type ForgetPasswordModel, ForgetPasswordModelSchema } from '../model/auth/ForgetPasswordModel';
import { type LoginModel, LoginModelSchema } from '../model/auth/LoginModel';
import { type RegisterBody, type RegisterModel, RegisterModelSchema } from '../model/auth/RegisterModel';
import { type CommonSuccessModel, CommonSuccessModelSchema } from '../model/common/CommonSuccessModel';
import { ApiMethod } from '../utils/ApiMethod';
import { logger } from '../utils/logger';
import { ApiEndpoint } from './ApiEndpoint';
import { serviceOperation } from './serviceOperation';

export const log = logger('AuthsService');

/**
 * Shared by the code checks of sign-up, sign-in and recovery. The code is text, so leading zeros
 * survive: '01234' as a number would be 1234.
 */
export type CodeCheckBody = { token: string; code: string };

/** Sign-in, sign-up with its e-mail code, and password recovery. None of these needs a session but one. */
export class AuthsService {
  /**
   * Sends the credentials as given: 'A@x ' goes out with its capital and its space, so a caller
   * that wants them trimmed must do so first.
   */
  loginProcessApi(body: { credentials: string; password: string }): Promise<LoginModel | undefined> {
    return serviceOperation({
      log,
      name: 'Login',
      // The true keeps the session token off the request, even if one is still stored.
      request: () => new ApiMethod(true).post(ApiEndpoint.loginURL, body),
      model: LoginModelSchema,
    });
  }

  emailSentProcessApi(body: { email: string }): Promise<EmailSentModel | undefined> {
    return serviceOperation({
      log,
      name: 'EmailSent',
      request: () => new ApiMethod(true).post(ApiEndpoint.emailURL, body),
      model: EmailSentModelSchema,
      show: 'toast',
    });
  }

  emailOtpVerifyProcessApi(body: CodeCheckBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'EmailOtpVerify',
      request: () => new ApiMethod(true).post(ApiEndpoint.emailOtpVerifyURL, body),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  /** The e-mail code of a sign-in: the one call here that carries the session token. */
  loginOtpVerifyProcessApi(body: CodeCheckBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'EmailOtpVerify',
      request: () => new ApiMethod(false).post(ApiEndpoint.loginVerifyOtpURL, body),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  emailOtpResendProcessApi(token: string): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'EmailOtpResend',
      request: () => new ApiMethod(true).get(ApiEndpoint.withToken(ApiEndpoint.emailOtpResendURL, token)),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  forgetPasswordProcessApi(body: { credentials: string }): Promise<ForgetPasswordModel | undefined> {
    return serviceOperation({
      log,
      name: 'ForgetPassword',
      request: () => new ApiMethod(true).post(ApiEndpoint.forgotPasswordURL, body),
      model: ForgetPasswordModelSchema,
      show: 'toast',
    });
  }

  forgetPasswordVerifyProcessApi(body: CodeCheckBody): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ForgetPasswordVerify',
      request: () => new ApiMethod(true).post(ApiEndpoint.forgotPasswordVerifyURL, body),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  forgetPasswordResendProcessApi(token: string): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ForgetPasswordResend',
      request: () =>
        new ApiMethod(true).get(ApiEndpoint.withToken(ApiEndpoint.forgotPasswordResendURL, token)),
      model: CommonSuccessModelSchema,
      show: 'toast',
    });
  }

  forgetPasswordResetProcessApi(body: {
    token: string;
    password: string;
    password_confirmation: string;
  }): Promise<CommonSuccessModel | undefined> {
    return serviceOperation({
      log,
      name: 'ForgetPasswordReset',
      request: () => new ApiMethod(true).post(ApiEndpoint.forgotPasswordResetURL, body),
      model: CommonSuccessModelSchema,
    });
  }

  /** Completes a registration; the reply carries the new session token, so nothing of it is logged. */
  registerProcessApi(body: RegisterBody): Promise<RegisterModel | undefined> {
    return serviceOperation({
      log,
      name: 'Register',
      // Goes out without a session token, since the session begins with this reply.
      request: () => new ApiMethod(true).post(ApiEndpoint.registerURL, body),
      model: RegisterModelSchema,
    });
  }
}
