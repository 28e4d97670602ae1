import { makeAutoObservable } from 'mobx';
import type { PersonalDetails } from '../../backend/model/common/PersonalDetails';
import { ymdText } from '../../utils/dates';
import type { Country } from '../../widgets/countries';

export const GENDER_CHOICES = ['Male', 'Female', 'Other'] as const;

/** The dialling code before a country is picked or loaded. */
export const DEFAULT_PHONE_CODE = '+1';

/** The free-text fields of the profile form. */
export type ProfileField = 'firstName' | 'lastName' | 'phone' | 'city' | 'zipCode' | 'address';

/**
 * The personal details form that the registration details and the profile update share: the
 * typed texts, the country and dialling code from the phone field's picker, the gender from its
 * sheet and the birth date from the wheels.
 */
export class ProfileForm {
  firstName = '';
  lastName = '';
  phone = '';
  country = '';
  city = '';
  zipCode = '';
  address = '';
  gender = '';
  dateOfBirth = '';
  /** The dialling code, the one form both requests send ("+1" until a country is picked or loaded). */
  phoneCode = DEFAULT_PHONE_CODE;
  /** Where the date wheels start; every pick moves it. */
  pickerDate = new Date(2023, 1, 1, 10, 20);
  readonly genderChoices: readonly string[] = GENDER_CHOICES;

  constructor() {
    makeAutoObservable(this, { genderChoices: false });
  }

  setField(field: ProfileField, value: string): void {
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
    this.dateOfBirth = ymdText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }

  /** What the form holds, under the service's field names (both requests send them so). */
  get fields(): PersonalDetails {
    return {
      firstname: this.firstName,
      lastname: this.lastName,
      country: this.country,
      city: this.city,
      zip_code: this.zipCode,
      address: this.address,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
    };
  }
}
