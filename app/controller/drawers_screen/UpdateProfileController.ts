import { makeAutoObservable, observableRef } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import type { ProfileModel } from '../../backend/model/dashboard/ProfileModel';
import { DashboardService, log, type ProfileUpdateBody } from '../../backend/services/DashboardService';
import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import { registry } from '../../core/ControllerRegistry';
import { processOperation } from '../../core/processOperation';
import { endSession } from '../../session/session';
import { ymdText } from '../../utils/dates';
import { InputImageController } from '../../widgets/InputImageController';
import { imageAddress } from '../BasicSettingsController';
import { ProfileForm } from '../profile_form/ProfileForm';

/**
 * The signed-in customer's profile, shared by the main shell, its drawer, the profile screen and
 * the settings; also signs out and deletes the account.
 */
export class UpdateProfileController {
  /**
   * The personal details, the same form as the registration's. Its dialling code, sent as
   * "mobile_code", starts as the code the service holds, so saving never replaces it with a default.
   */
  readonly form = new ProfileForm();
  email = '';
  profileImageUrl = '';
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
      form: false,
      imageController: false,
      _profileModel: observableRef,
    });
  }

  onInit(): void {
    // Shared with the picture input through the registry, like this controller itself.
    this.imageController = registry.put(this.imageController);
    void this.profileProcess();
  }

  /** "first last" of the loaded profile; "" before one has loaded. */
  get fullName(): string {
    const u = this._profileModel?.data.user_info;
    return u ? `${u.firstname} ${u.lastname}` : '';
  }

  get body(): ProfileUpdateBody {
    const { firstname, lastname, ...rest } = this.form.fields;
    return { firstname, lastname, mobile_code: this.form.phoneCode, mobile: this.form.phone, ...rest };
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
    const f = this.form;
    const pairs: Array<[string, string]> = [
      [f.firstName, u.firstname],
      [f.lastName, u.lastname],
      [f.phone, u.mobile],
      [f.country, u.country],
      [f.city, u.city],
      [f.zipCode, u.zip_code],
      [f.address, u.address],
      [f.gender, u.gender],
      [f.dateOfBirth, ymdText(u.date_of_birth)],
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
    const f = this.form;
    f.firstName = u.firstname;
    f.lastName = u.lastname;
    f.phone = u.mobile;
    f.country = u.country;
    f.city = u.city;
    f.zipCode = u.zip_code;
    f.address = u.address;
    f.gender = u.gender;
    f.dateOfBirth = ymdText(u.date_of_birth);
    if (u.mobile_code !== '') f.phoneCode = u.mobile_code;
    this.email = u.email;
    this.profileImageUrl = imageAddress(u.image, model.data.image_paths);
  }
}
