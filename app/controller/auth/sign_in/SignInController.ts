import { makeAutoObservable, runInAction } from 'mobx';
import { LocalStorage } from '../../../backend/local_storage/LocalStorage';
import type { ForgetPasswordModel } from '../../../backend/model/auth/ForgetPasswordModel';
import type { LoginModel } from '../../../backend/model/auth/LoginModel';
import type { CommonSuccessModel } from '../../../backend/model/common/CommonSuccessModel';
import { AuthsService, log } from '../../../backend/services/AuthsService';
import { DashboardService, log as dashboardLog } from '../../../backend/services/DashboardService';
import { isAppUpToDate } from '../../../check_update/CheckAppUpdate';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { processOperation } from '../../../core/processOperation';
import { platform } from '../../../platform';
import { Routes } from '../../../routes/RouteNames';
import { endSession, keepToken } from '../../../session/session';
import { UpdateProfileController } from '../../drawers_screen/UpdateProfileController';
import { type SignInStep, stepAfterSignIn } from './SignInRouting';
import { routeSignInStep } from './signInNavigation';

/** Fixed prompt reason of the biometric sign-in; shown as is, in every language. */
export const BIOMETRIC_REASON = 'Touch your finger on the sensor to login';

/** The pages the sign-in screen opens besides named routes; its route module supplies them. */
export interface SignInPages {
  /** The forgotten-password dialog over the sign-in screen, bound to `controller`. */
  forgotPassword(controller: SignInController): void;
}

/** Sign-in, the sign-out before it, biometric re-entry and the forgotten-password dialog. */
export class SignInController {
  emailInput = '';
  passwordInput = '';
  forgotEmailInput = '';
  isLoading = false;
  isLogOutBusy = false;
  isForgotLoading = false;
  /** The last biometric availability answer; shows the biometric button. */
  canUseBiometrics = false;
  _loginModel: LoginModel | undefined = undefined;
  _logOutModel: CommonSuccessModel | undefined = undefined;
  _forgetPasswordModel: ForgetPasswordModel | undefined = undefined;

  private readonly auths = new AuthsService();
  private readonly dashboard = new DashboardService();

  /**
   * @param reentry shown as the lock over a kept session (the app came back after a long time
   *   away): biometric success returns to the screens under it instead of a fresh main shell.
   */
  constructor(
    private readonly pages: SignInPages,
    readonly reentry = false,
  ) {
    makeAutoObservable<SignInController, 'auths' | 'dashboard' | 'pages'>(this, {
      auths: false,
      dashboard: false,
      pages: false,
      reentry: false,
    });
  }

  onInit(): void {
    // The main shell's code is on its way before the customer can tap "Sign in" (the splash has
    // usually fetched it already; a sign-in after a sign-out has not).
    void nav.preload(Routes.btmScreen);
    void this.checkAuth();
  }

  setEmail(v: string) {
    this.emailInput = v;
  }
  setPassword(v: string) {
    this.passwordInput = v;
  }
  setForgotEmail(v: string) {
    this.forgotEmailInput = v;
  }

  loginProcess(): Promise<LoginModel | undefined> {
    // As the lock, the password of the customer whose screens it covers gives those screens back.
    const resuming = this.reentry && this._isKeptCustomer();
    return processOperation(this, {
      name: 'loginProcess',
      busy: 'isLoading',
      store: '_loginModel',
      request: async () => {
        // A session still marked on this device is ended first, and completely, so that its
        // sign-out can neither remove the token of the new sign-in nor move the customer.
        if (!resuming && LocalStorage.isLoggedIn()) await this._endStaleSession();
        return this.auths.loginProcessApi({ credentials: this.emailInput, password: this.passwordInput });
      },
      followUp: async (model) => {
        const step = stepAfterSignIn(model.data.user_info);
        await keepToken(model.data.token);
        // The kept screens go on with the new token.
        if (resuming && step === 'shell') nav.back();
        else this._route(step);
      },
      log,
    });
  }

  /** The typed e-mail (or user name) is that of the profile the kept main shell has loaded. */
  private _isKeptCustomer(): boolean {
    if (!registry.isRegistered(UpdateProfileController)) return false;
    const kept = registry.find(UpdateProfileController)._profileModel?.data.user_info;
    const typed = this.emailInput.trim().toLowerCase();
    return !!kept && typed !== '' && [kept.email, kept.username].some((id) => id.toLowerCase() === typed);
  }

  private _route(step: SignInStep): void {
    routeSignInStep(step);
  }

  private _endStaleSession(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'logOutProcess',
      busy: 'isLogOutBusy',
      store: '_logOutModel',
      request: async () => {
        const model = await this.dashboard.logOutProcessApi();
        // Whatever the service answered, the old session is gone on this device.
        await endSession('replaced');
        return model;
      },
      log: dashboardLog,
    });
  }

  logOutProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'logOutProcess',
      busy: 'isLogOutBusy',
      store: '_logOutModel',
      request: () => this.dashboard.logOutProcessApi(),
      followUp: () => endSession('signedOut'),
      log: dashboardLog,
    });
  }

  goToSignUp(): void {
    // From the lock the screens it covers go too: no way back to them leads past the lock.
    if (this.reentry) nav.offAllNamed(Routes.signUpScreen);
    else nav.offNamed(Routes.signUpScreen);
  }

  goToForgotPassword(): void {
    this.pages.forgotPassword(this);
  }

  forgetPasswordProcess(): Promise<ForgetPasswordModel | undefined> {
    return processOperation(this, {
      name: 'forgetPasswordProcess',
      busy: 'isForgotLoading',
      store: '_forgetPasswordModel',
      request: () => this.auths.forgetPasswordProcessApi({ credentials: this.forgotEmailInput }),
      followUp: () => this.goToOTPScreen(),
      log,
    });
  }

  goToOTPScreen(): void {
    nav.toNamed(Routes.otpSignInScreen);
  }

  /** Whether the device can check a fingerprint, face or device credential now; a failing answer is no. */
  async hasBiometrics(): Promise<boolean> {
    try {
      return await platform.biometrics.isAvailable();
    } catch {
      return false;
    }
  }

  async authenticateValid(): Promise<boolean> {
    const available = await this.hasBiometrics();
    runInAction(() => {
      this.canUseBiometrics = available;
    });
    if (!available) return false;
    try {
      return await platform.biometrics.authenticate(BIOMETRIC_REASON);
    } catch {
      return false;
    }
  }

  /** Biometric re-entry: only unlocks a session that the stored token and flag already describe. */
  async checkAuth(): Promise<void> {
    if (!LocalStorage.isLoggedIn()) return;
    if (!isAppUpToDate()) return;
    // A marked session without its token is no session: there is nothing to unlock.
    if (!(await LocalStorage.getToken())) return;
    if (await this.authenticateValid()) {
      log.i('AUTHENTICATE');
      if (this.reentry) nav.back();
      else nav.offAllNamed(Routes.btmScreen);
    }
  }

  /** The biometric button is offered only for a marked session of an up-to-date app. */
  get showBiometricButton(): boolean {
    return this.canUseBiometrics && LocalStorage.isLoggedIn() && isAppUpToDate();
  }
}
