import { makeAutoObservable } from 'mobx';
import type { RegisterBody, RegisterModel } from '../../backend/model/auth/RegisterModel';
import { AuthsService, log } from '../../backend/services/AuthsService';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { processOperation } from '../../core/processOperation';
import { Routes } from '../../routes/RouteNames';
import { keepToken } from '../../session/session';
import { ProfileForm } from '../profile_form/ProfileForm';
import { SignUpController } from './sign_up/SignUpController';

/** A date as day-month-year in plain numbers, no leading zeros: the hint of the empty field. */
export function dateHintText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** Where a registration leads: approval for an identity already verified, else its verification. */
export function registrationDestination(kycVerified: number): string {
  return kycVerified === 1 ? Routes.approvalScreen : Routes.kycVerificationScreen;
}

/** The registration details form and the request that creates the account. */
export class UserInformationController {
  /** The personal details, the same form as the profile's. */
  readonly form = new ProfileForm();
  password = '';
  passwordConfirmation = '';
  readonly dateHint = dateHintText(new Date());
  isLoading = false;
  _registerModel: RegisterModel | undefined = undefined;

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<UserInformationController, 'auths'>(this, { auths: false, form: false });
  }

  onInit(): void {
    this.form.country = 'United States';
    this.form.gender = 'Male';
  }

  setPassword(field: 'password' | 'passwordConfirmation', value: string): void {
    this[field] = value;
  }

  /** The request body, values as typed, in the service's order. */
  get body(): RegisterBody {
    return {
      ...this.form.fields,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      phone_code: this.form.phoneCode,
      phone: this.form.phone,
      token: registry.isRegistered(SignUpController) ? registry.find(SignUpController).registrationToken : '',
    };
  }

  registerProcess(): Promise<RegisterModel | undefined> {
    return processOperation(this, {
      name: 'registerProcess',
      busy: 'isLoading',
      store: '_registerModel',
      request: () => this.auths.registerProcessApi(this.body),
      followUp: async (model) => {
        // Stored before moving on: the next screen's first request needs the new session.
        await keepToken(model.data.token);
        void nav.offNamed(registrationDestination(model.data.user_info.kyc_verified));
      },
      log,
    });
  }
}
