import { makeAutoObservable, observableRef } from 'mobx';
import type { ProfitEntry, ProfitLogModel } from '../../backend/model/invest/ProfitLogModel';
import { InvestService, log } from '../../backend/services/InvestService';
import { RequestGeneration } from '../../core/processOperation';
import { logPageProcess, toggledIndex } from './pagedLog';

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
  private readonly pages = new RequestGeneration();

  constructor() {
    makeAutoObservable<ProfitLogController, 'invest' | 'pages'>(this, {
      invest: false,
      pages: false,
      _profitLogModel: observableRef,
      profitLogs: observableRef,
    });
  }

  onInit(): void {
    void this.profitLogProcess();
  }

  /** Loads page `page` in place of the rows shown; a page chosen meanwhile supersedes it. */
  profitLogProcess(): Promise<ProfitLogModel | undefined> {
    return logPageProcess(this, {
      name: 'profitLogProcess',
      store: '_profitLogModel',
      pages: this.pages,
      request: () => this.invest.profitLogProcessApi(this.page),
      showRows: (model) => {
        this.profitLogs = model?.data.data ?? [];
      },
      log,
    });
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
