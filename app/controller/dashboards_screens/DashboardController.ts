import { makeAutoObservable, observableRef } from 'mobx';
import type { DashboardDetailModel, DashboardModel } from '../../backend/model/dashboard/DashboardModel';
import { DashboardService, log } from '../../backend/services/DashboardService';
import { nav } from '../../core/Navigator';
import { processOperation, RequestGeneration } from '../../core/processOperation';
import { Routes } from '../../routes/RouteNames';

/** The home tab's data: the dashboard and the detail of the wallet being viewed. */
export class DashboardController {
  _dashboardModel: DashboardModel | undefined = undefined;
  _dashboardDetailModel: DashboardDetailModel | undefined = undefined;
  /** The wallet whose detail `_dashboardDetailModel` is; the detail of no other is ever shown. */
  detailWalletId: number | undefined = undefined;
  isLoading = false;
  isDetailLoading = false;
  // Only the newest detail request may store its reply or clear the flag.
  private readonly details = new RequestGeneration();

  private readonly service = new DashboardService();

  constructor() {
    makeAutoObservable<DashboardController, 'service' | 'details'>(this, {
      service: false,
      details: false,
      _dashboardModel: observableRef,
      _dashboardDetailModel: observableRef,
    });
  }

  onInit(): void {
    void this.dashboardProcess();
  }

  dashboardProcess(): Promise<DashboardModel | undefined> {
    return processOperation(this, {
      name: 'dashboardProcess',
      busy: 'isLoading',
      store: '_dashboardModel',
      request: () => this.service.dashboardProcessApi(),
      log,
    });
  }

  /**
   * Loads wallet `id`'s detail. A reply that arrives after another wallet was asked for, or after
   * the wallet view closed (`leaveDetail`), is dropped.
   */
  async dashboardDetailProcess(id: number): Promise<DashboardDetailModel | undefined> {
    this.details.next();
    if (this.detailWalletId !== id) this.detailWalletId = undefined;
    const stored = await processOperation(this, {
      name: 'dashboardDetailProcess',
      busy: 'isDetailLoading',
      store: '_dashboardDetailModel',
      request: () => this.service.dashboardDetailProcessApi(id),
      followUp: () => {
        this.detailWalletId = id;
      },
      generation: this.details,
      log,
    });
    return stored && this.detailOf(id);
  }

  /** Wallet `id`'s own detail, when it has arrived. */
  detailOf(id: number): DashboardDetailModel | undefined {
    return this.detailWalletId === id ? this._dashboardDetailModel : undefined;
  }

  /** The wallet view closed: a detail still on its way belongs to nobody. */
  leaveDetail(): void {
    this.details.next();
    this.isDetailLoading = false;
  }

  goToDepositScreen(): void {
    void nav.toNamed(Routes.depositScreen);
  }

  goToWithdrawScreen(): void {
    void nav.toNamed(Routes.withdrawScreen);
  }

  goToTransferScreen(): void {
    void nav.toNamed(Routes.moneyTransferScreen);
  }

  goToExchangeScreen(): void {
    void nav.toNamed(Routes.exchangeMoneyScreen);
  }
}
