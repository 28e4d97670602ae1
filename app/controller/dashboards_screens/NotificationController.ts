/*
 * Loads the notifications when the controller is initialised. `processOperation` runs the request
 * and is given the names of the busy flag and of the field that takes the reply.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { NotificationModel } from '../../backend/model/dashboard/NotificationModel';
import { DashboardService, log } from '../../backend/services/DashboardService';
import { processOperation } from '../../core/processOperation';

/** The customer's notifications, loaded once per opening of their screen. */
export class NotificationController {
  _notificationModel: NotificationModel | undefined = undefined;
  isLoading = false;

  private readonly service = new DashboardService();

  constructor() {
    // Held by reference: replacing the model notifies observers, a change inside it does not.
    makeAutoObservable<NotificationController, 'service'>(this, {
      service: false,
      _notificationModel: observableRef,
    });
  }

  onInit(): void {
    // Nothing awaits this; the outcome is read from the observable fields.
    void this.notificationProcess();
  }

  notificationProcess(): Promise<NotificationModel | undefined> {
    return processOperation(this, {
      name: 'notificationProcess',
      busy: 'isLoading',
      store: '_notificationModel',
      request: () => this.service.notificationProcessApi(),
      log,
    });
  }
}
