import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type { ProfileModel } from '../../backend/model/dashboard/ProfileModel';
import { DashboardService, log, type ProfileUpdateBody } from '../../backend/services/DashboardService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { registry } from '../../core/ControllerRegistry';
import { processOperation } from '../../core/processOperation';
import { endSession } from '../../session/session';
import { ymdText } from '../../utils/dates';
import type { Country } from '../../widgets/countries';
import { InputImageController } from '../../widgets/InputImageController';
import { GENDER_CHOICES } from '../auth/UserInformationController';
import { imageAddress } from '../BasicSettingsController';

export type ProfileField = 'firstName' | 'lastName' | 'phone' | 'city' | 'zipCode' | 'address';

const DEFAULT_PHONE_CODE = '+1';

/**
 * The signed-in customer's profile, shared by the main shell, its drawer, the profile screen and
 * the settings; also signs out and deletes the account.
 */
export class UpdateProfileController {
  firstName = '';
  lastName = '';
  phone = '';
  email = '';
  country = '';
  city = '';
  zipCode = '';
  address = '';
  gender = '';
  dateOfBirth = '';
  /**
   * Sent as "mobile_code": the dialling code, the same form the registration sends. It starts as
   * the code the service holds, so saving the form never replaces it with a default.
   */
  phoneCode = DEFAULT_PHONE_CODE;
  profileImageUrl = '';
  readonly genderChoices: readonly string[] = GENDER_CHOICES;
  /** Where the date wheels start; every pick moves it. */
  pickerDate = new Date(2023, 1, 1, 10, 20);
  isLoading = false;
  isUpdateLoading = false;
  isLogOutLoading = false;
  _profileModel: ProfileModel | undefined = undefined;
  _profileUpdateModel: CommonSuccessModel | undefined = undefined;
  _logOutModel: CommonSuccessModel | undefined = undefined;
  imageController = new InputImageController();

  private readonly service = new DashboardService();

  constructor() {
    makeAutoObservable<UpdateProfileController, 'service'>(this, {
      service: false,
      genderChoices: false,
      imageController: false,
      _profileModel: observableRef,
    });
  }

  onInit(): void {
    // Shared with the picture input through the registry, like this controller itself.
    this.imageController = registry.put(this.imageController);
    void this.profileProcess();
  }

  setField(field: ProfileField, value: string): void {
    this[field] = value;
  }

  setGender(choice: string): void {
    this.gender = choice;
  }

  setCountry(country: Country): void {
    this.phoneCode = country.dialCode;
    this.country = country.name;
  }

  setPickedDate(date: Date): void {
    this.pickerDate = date;
    this.dateOfBirth = ymdText({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }

  /** "first last" of the loaded profile; "" before one has loaded. */
  get fullName(): string {
    const u = this._profileModel?.data.user_info;
    return u ? `${u.firstname} ${u.lastname}` : '';
  }

  get body(): ProfileUpdateBody {
    return {
      firstname: this.firstName,
      lastname: this.lastName,
      mobile_code: this.phoneCode,
      mobile: this.phone,
      country: this.country,
      city: this.city,
      zip_code: this.zipCode,
      address: this.address,
      gender: this.gender,
      date_of_birth: this.dateOfBirth,
    };
  }

  profileProcess(): Promise<ProfileModel | undefined> {
    return processOperation(this, {
      name: 'profileProcess',
      busy: 'isLoading',
      store: '_profileModel',
      request: () => this.service.profileProcessApi(),
      followUp: (model) => this.fill(model),
      log,
    });
  }

  /** Whether the form differs from the loaded profile; without a loaded profile nothing has changed. */
  fieldsHaveChanged(): boolean {
    const u = this._profileModel?.data.user_info;
    if (!u) return false;
    const pairs: Array<[string, string]> = [
      [this.firstName, u.firstname],
      [this.lastName, u.lastname],
      [this.phone, u.mobile],
      [this.country, u.country],
      [this.city, u.city],
      [this.zipCode, u.zip_code],
      [this.address, u.address],
      [this.gender, u.gender],
      [this.dateOfBirth, ymdText(u.date_of_birth)],
    ];
    return pairs.some(([typed, loaded]) => typed !== loaded);
  }

  async profileUpdateProcess(): Promise<CommonSuccessModel | undefined> {
    if (this.isUpdateLoading) return this._profileUpdateModel;
    if (!this.fieldsHaveChanged()) {
      CustomSnackBar.toastError('appLNoChangesDetected');
      return this._profileUpdateModel;
    }
    return processOperation(this, {
      name: 'profileUpdateProcess',
      busy: 'isUpdateLoading',
      store: '_profileUpdateModel',
      request: () => this.service.profileUpdateProcessApi(this.body),
      followUp: () => this.profileProcess().then(() => undefined),
      log,
    });
  }

  /**
   * Sent even when no field changed: the new picture is the change. Never without a loaded
   * profile: the form is then empty, and its blank fields would overwrite the service's.
   */
  async profileUpdateProcessWithImage(): Promise<CommonSuccessModel | undefined> {
    const file = this.imageController.imageFile;
    if (this.isUpdateLoading || !file || !this._profileModel) return this._profileUpdateModel;
    return processOperation(this, {
      name: 'profileUpdateProcessWithImage',
      busy: 'isUpdateLoading',
      store: '_profileUpdateModel',
      request: () => this.service.profileUpdateProcessApiWithImage(this.body, file),
      followUp: () => {
        this.imageController.clearImagePath();
        return this.profileProcess().then(() => undefined);
      },
      log,
    });
  }

  /** The profile button: with the new picture when one was picked. */
  submit(): void {
    if (this.imageController.hasImage) void this.profileUpdateProcessWithImage();
    else void this.profileUpdateProcess();
  }

  logOutProcess(): Promise<CommonSuccessModel | undefined> {
    if (this.isLogOutLoading) return Promise.resolve(this._logOutModel);
    return processOperation(this, {
      name: 'logOutProcess',
      busy: 'isLogOutLoading',
      store: '_logOutModel',
      request: () => this.service.logOutProcessApi({ showMessage: true }),
      followUp: () => endSession('signedOut'),
      log,
    });
  }

  /**
   * Deletes the account. Sign-up is left alone on the stack: the shell below it would belong to
   * an account that no longer exists.
   */
  deleteProcess(): Promise<CommonSuccessModel | undefined> {
    if (this.isLogOutLoading) return Promise.resolve(this._logOutModel);
    return processOperation(this, {
      name: 'deleteProcess',
      busy: 'isLogOutLoading',
      store: '_logOutModel',
      request: () => this.service.deleteProcessApi(),
      followUp: () => endSession('accountDeleted'),
      log,
    });
  }

  private fill(model: ProfileModel): void {
    const u = model.data.user_info;
    this.firstName = u.firstname;
    this.lastName = u.lastname;
    this.phone = u.mobile;
    this.email = u.email;
    this.country = u.country;
    this.city = u.city;
    this.zipCode = u.zip_code;
    this.address = u.address;
    this.gender = u.gender;
    this.dateOfBirth = ymdText(u.date_of_birth);
    if (u.mobile_code !== '') this.phoneCode = u.mobile_code;
    this.profileImageUrl = imageAddress(u.image, model.data.image_paths);
  }
}
