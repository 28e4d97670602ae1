import { makeAutoObservable } from 'mobx';
import type { RegisterBody, RegisterModel } from '../../backend/model/auth/RegisterModel';
import { AuthsService, log } from '../../backend/services/AuthsService';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { processOperation } from '../../core/processOperation';
import { Routes } from '../../routes/RouteNames';
import { keepToken } from '../../session/session';
import type { Country } from '../../widgets/countries';
import { SignUpController } from './sign_up/SignUpController';

export const GENDER_CHOICES = ['Male', 'Female', 'Other'] as const;

/** A date as year-month-day in plain numbers, no leading zeros (7 March 1990 is 1990-3-7). */
export function dateOfBirthText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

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
  firstName = '';
  lastName = '';
  phone = '';
  country = '';
  city = '';
  zipCode = '';
  address = '';
  gender = '';
  dateOfBirth = '';
  password = '';
  passwordConfirmation = '';
  /** Where the wheels start; every pick moves it. */
  pickerDate = new Date(2023, 1, 1, 10, 20);
  readonly genderChoices: readonly string[] = GENDER_CHOICES;
  readonly dateHint = dateHintText(new Date());
  /**
   * Sent as "phone_code". Always the dialling code ("+1" until a country is picked, then the
   * picked country's), so the service gets one form whatever the customer did.
   */
  phoneCode = '+1';
  isLoading = false;
  _registerModel: RegisterModel | undefined = undefined;

  private readonly auths = new AuthsService();

  constructor() {
    makeAutoObservable<UserInformationController, 'auths'>(this, { auths: false, genderChoices: false });
  }

  onInit(): void {
    this.country = 'United States';
    this.gender = 'Male';
  }

  setField(
    field:
      | 'firstName'
      | 'lastName'
      | 'phone'
      | 'city'
      | 'zipCode'
      | 'address'
      | 'password'
      | 'passwordConfirmation',
    value: string,
  ): void {
    this[field] = value;
  }

  setGender(choice: string): void {
    this.gender = choice;
  }

  /** A country picked in the phone field: its dialling code and its name as the picker lists it. */
  setCountry(country: Country): void {
    this.phoneCode = country.dialCode;
    this.country = country.name;
  }

  /** Every turn of the date wheels takes effect at once. */
  setPickedDate(date: Date): void {
    this.pickerDate = date;
    this.dateOfBirth = dateOfBirthText(date);
  }

  /** The request body, values as typed, in the service's order. */
  get body(): RegisterBody {
    return {
      firstname: this.firstName,
      lastname: this.lastName,
      country: this.country,
      city: this.city,
      zip_code: this.zipCode,
      address: this.address,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      phone_code: this.phoneCode,
      phone: this.phone,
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
