/*
 * Fetches the questions and answers when the controller is initialised, leaving the request to
 * `processOperation`, which works on `isLoading` and `_faqModel` by name.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { FaqModel } from '../../backend/model/FaqModel';
import { DashboardService, log } from '../../backend/services/DashboardService';
import { processOperation } from '../../core/processOperation';

/** The questions and answers the service offers, loaded once per opening. */
export class FaqController {
  _faqModel: FaqModel | undefined = undefined;
  isLoading = false;

  private readonly service = new DashboardService();

  constructor() {
    // `service` stays outside MobX, and the model is tracked by reference, so only replacing it as
    // a whole notifies observers.
    makeAutoObservable<FaqController, 'service'>(this, { service: false, _faqModel: observableRef });
  }

  onInit(): void {
    void this.faqProcess();
  }

  faqProcess(): Promise<FaqModel | undefined> {
    return processOperation(this, {
      name: 'faqProcess',
      busy: 'isLoading',
      store: '_faqModel',
      request: () => this.service.faqProcessApi(),
      log,
    });
  }
}
