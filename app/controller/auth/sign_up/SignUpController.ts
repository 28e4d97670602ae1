import { makeAutoObservable, runInAction } from 'mobx';
import type { EmailSentModel } from '../../../backend/model/auth/EmailSentModel';
import { AuthsService } from '../../../backend/services/AuthsService';
import { nav } from '../../../core/Navigator';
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

  async emailSentProcess(): Promise<EmailSentModel | undefined> {
    this.isLoading = true;
    try {
      // Lower-cased but deliberately not trimmed: the address goes out as typed otherwise.
      const model = await this.auths.emailSentProcessApi({ email: this.emailInput.toLowerCase() });
      if (model) {
        runInAction(() => {
          this._emailSentModel = model;
        });
        nav.toNamed(model.data.email_verification ? Routes.otpSignUpScreen : Routes.userInformationScreen);
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._emailSentModel;
  }

  goToSignIn(): void {
    nav.toNamed(Routes.signInScreen);
  }
}
