import { makeAutoObservable, runInAction } from 'mobx';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import type { ToFaStatusModel } from '../../backend/model/authorize/ToFaStatusModel';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { AuthorizeService } from '../../backend/services/AuthorizeService';
import { goToBTMScreen } from './sign_in/signInNavigation';

/** The two-factor security screen and the code step of sign-in share this one controller. */
export class ToFaController {
  code = '';
  isLoading = false;
  isSwitchLoading = false;
  isVerifyLoading = false;
  _toFaStatusModel: ToFaStatusModel | undefined = undefined;
  _toFaStatusUpdateModel: CommonSuccessModel | undefined = undefined;
  _toFaVerifyModel: CommonSuccessModel | undefined = undefined;

  private readonly authorize = new AuthorizeService();

  constructor() {
    makeAutoObservable<ToFaController, 'authorize'>(this, { authorize: false });
  }

  /** During sign-in the customer is not marked signed in yet, and the code step needs no status. */
  onInit(): void {
    if (LocalStorage.isLoggedIn()) void this.toFaStatusProcess();
  }

  setCode(value: string): void {
    this.code = value;
  }

  /** True when the stored status says two-factor is on. */
  get isEnabled(): boolean {
    return this._toFaStatusModel?.data.status === 1;
  }

  async toFaStatusProcess(): Promise<ToFaStatusModel | undefined> {
    this.isLoading = true;
    try {
      const model = await this.authorize.toFaStatusProcessApi();
      if (model) {
        runInAction(() => {
          this._toFaStatusModel = model;
        });
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._toFaStatusModel;
  }

  /** Switches to the opposite of the stored status, then reads the status again. */
  async toFaStatusUpdateProcess(): Promise<CommonSuccessModel | undefined> {
    const current = this._toFaStatusModel;
    if (!current) return this._toFaStatusUpdateModel;
    this.isSwitchLoading = true;
    try {
      const model = await this.authorize.toFaStatusUpdateProcessApi({
        status: current.data.status === 1 ? 0 : 1,
      });
      if (model) {
        runInAction(() => {
          this._toFaStatusUpdateModel = model;
        });
        await this.toFaStatusProcess();
      }
    } finally {
      runInAction(() => {
        this.isSwitchLoading = false;
      });
    }
    return this._toFaStatusUpdateModel;
  }

  /** Sends the code as typed; an accepted one lets the customer into the main shell. */
  async toFaVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    this.isVerifyLoading = true;
    try {
      const model = await this.authorize.toFaVerifyProcessApi({ code: this.code });
      if (model) {
        runInAction(() => {
          this._toFaVerifyModel = model;
        });
        goToBTMScreen();
      }
    } finally {
      runInAction(() => {
        this.isVerifyLoading = false;
      });
    }
    return this._toFaVerifyModel;
  }
}
