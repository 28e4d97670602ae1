/*
 * Collects the three password texts and sends them in one request through `processOperation`, with
 * `isLoading` as the busy flag and `_passwordChangeModel` as the place for the reply.
 */
import { makeAutoObservable } from 'mobx';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { DashboardService, log } from '../../backend/services/DashboardService';
import { processOperation } from '../../core/processOperation';

/**
 * These names must match the controller's text fields, because `setField` uses them as keys to
 * write through.
 */
export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** The password change: three texts sent as typed; the service decides. */
export class ChangePasswordController {
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  isLoading = false;
  _passwordChangeModel: CommonSuccessModel | undefined = undefined;

  private readonly service = new DashboardService();

  constructor() {
    makeAutoObservable<ChangePasswordController, 'service'>(this, { service: false });
  }

  setField(field: PasswordField, value: string): void {
    this[field] = value;
  }

  passwordChangeProcess(): Promise<CommonSuccessModel | undefined> {
    // A second call during a request sends nothing and yields the model stored by an earlier
    // reply, or undefined if there was none.
    if (this.isLoading) return Promise.resolve(this._passwordChangeModel);
    return processOperation(this, {
      name: 'passwordChangeProcess',
      busy: 'isLoading',
      store: '_passwordChangeModel',
      request: () =>
        this.service.passwordChangeProcessApi({
          current_password: this.currentPassword,
          password: this.newPassword,
          password_confirmation: this.confirmPassword,
        }),
      log,
    });
  }
}
