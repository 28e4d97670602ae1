import { makeAutoObservable } from 'mobx';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import type { ToFaStatusModel } from '../../backend/model/authorize/ToFaStatusModel';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { AuthorizeService, log } from '../../backend/services/AuthorizeService';
import { processOperation } from '../../core/processOperation';
import { goToBTMScreen } from '../../session/session';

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

  toFaStatusProcess(): Promise<ToFaStatusModel | undefined> {
    return processOperation(this, {
      name: 'toFaStatusProcess',
      busy: 'isLoading',
      store: '_toFaStatusModel',
      request: () => this.authorize.toFaStatusProcessApi(),
      log,
    });
  }

  /** Switches to the opposite of the stored status, then reads the status again. */
  async toFaStatusUpdateProcess(): Promise<CommonSuccessModel | undefined> {
    const current = this._toFaStatusModel;
    if (!current) return this._toFaStatusUpdateModel;
    return processOperation(this, {
      name: 'toFaStatusUpdateProcess',
      busy: 'isSwitchLoading',
      store: '_toFaStatusUpdateModel',
      request: () => this.authorize.toFaStatusUpdateProcessApi({ status: current.data.status === 1 ? 0 : 1 }),
      followUp: async () => {
        await this.toFaStatusProcess();
      },
      log,
    });
  }

  /** Sends the code as typed; an accepted one lets the customer into the main shell. */
  toFaVerifyProcess(): Promise<CommonSuccessModel | undefined> {
    return processOperation(this, {
      name: 'toFaVerifyProcess',
      busy: 'isVerifyLoading',
      store: '_toFaVerifyModel',
      request: () => this.authorize.toFaVerifyProcessApi({ code: this.code }),
      followUp: () => goToBTMScreen(),
      log,
    });
  }
}
