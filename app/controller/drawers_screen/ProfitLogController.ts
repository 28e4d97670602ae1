import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ProfitEntry, ProfitLogModel } from '../../backend/model/invest/ProfitLogModel';
import { InvestService, log } from '../../backend/services/InvestService';
import { toggledIndex } from './pagedLog';

/** The profits the customer's investments paid, one page at a time. */
export class ProfitLogController {
  _profitLogModel: ProfitLogModel | undefined = undefined;
  profitLogs: ProfitEntry[] = [];
  page = 1;
  selectedIndex = -1;
  isLoading = false;
  /** The last page request failed: the empty list offers to ask again. */
  lastLoadFailed = false;

  private readonly invest = new InvestService();

  constructor() {
    makeAutoObservable<ProfitLogController, 'invest'>(this, {
      invest: false,
      _profitLogModel: observableRef,
      profitLogs: observableRef,
    });
  }

  onInit(): void {
    void this.profitLogProcess();
  }

  /** Loads page `page` in place of the rows shown. */
  async profitLogProcess(): Promise<ProfitLogModel | undefined> {
    this.profitLogs = [];
    this.isLoading = true;
    try {
      const model = await this.invest.profitLogProcessApi(this.page);
      runInAction(() => {
        this.lastLoadFailed = !model;
        if (!model) {
          log.e('profitLogProcess: the request yielded no model');
          return;
        }
        this._profitLogModel = model;
        this.profitLogs = model.data.data;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    return this._profitLogModel;
  }

  /** The page selector's choice; the page shown already is not asked for again. */
  changePage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    void this.profitLogProcess();
  }

  toggle(i: number): void {
    this.selectedIndex = toggledIndex(this.selectedIndex, i);
  }
}
