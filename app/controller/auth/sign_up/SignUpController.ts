import { makeAutoObservable } from 'mobx';
import type { EmailSentModel } from '../../../backend/model/auth/EmailSentModel';
import { AuthsService, log } from '../../../backend/services/AuthsService';
import { nav } from '../../../core/Navigator';
import { processOperation } from '../../../core/processOperation';
import { Routes } from '../../../routes/RouteNames';

/** First registration step; stays registered under the code and details screens, which read its reply. */
export class SignUpController {
  emailInput = '';
  isLoading = false;
  _emailSentModel: EmailSentModel | undefined = undefined;

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<SignUpController, 'auths'>(this, { auths: false });
  }

  setEmail(v: string) {
    this.emailInput = v;
  }

  /** The registration token of the last accepted address ("" before any). */
  get registrationToken(): string {
    return this._emailSentModel?.data.token ?? '';
  }

  emailSentProcess(): Promise<EmailSentModel | undefined> {
    return processOperation(this, {
      name: 'emailSentProcess',
      busy: 'isLoading',
      store: '_emailSentModel',
      // Lower-cased but deliberately not trimmed: the address goes out as typed otherwise.
      request: () => this.auths.emailSentProcessApi({ email: this.emailInput.toLowerCase() }),
      followUp: (model) => {
        nav.toNamed(model.data.email_verification ? Routes.otpSignUpScreen : Routes.userInformationScreen);
      },
      log,
    });
  }

  goToSignIn(): void {
    nav.toNamed(Routes.signInScreen);
  }
}
