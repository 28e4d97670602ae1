import { makeAutoObservable, observableRef } from 'mobx';
import type { Investment, MyInvestmentModel } from '../../backend/model/invest/MyInvestmentModel';
import { InvestService, log } from '../../backend/services/InvestService';
import { processOperation, RequestGeneration } from '../../core/processOperation';

/** Where the portfolio list stands: its scroll offset and the furthest it can scroll. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

// A browser reports fractional offsets on scaled screens; within a pixel is the end.
const END_SLACK_PX = 1;

/** The customer's investments, loaded page by page as the list is scrolled to its end. */
export class MyInvestController {
  _myInvestmentModel: MyInvestmentModel | undefined = undefined;
  investments: Investment[] = [];
  page = 1;
  isLoading = false;
  isMoreLoading = false;

  private readonly invest = new InvestService();
  // Bumped by every refresh: a reply to a request of an earlier list is not applied to this one.
  private readonly lists = new RequestGeneration();

  constructor() {
    makeAutoObservable<MyInvestController, 'invest' | 'lists'>(this, {
      invest: false,
      lists: false,
      _myInvestmentModel: observableRef,
      investments: observableRef,
    });
  }

  onInit(): void {
    void this.myInvestmentProcess();
  }

  /** Loads page `page` and appends it; whoever wants a fresh list empties it first (`refresh`). */
  myInvestmentProcess(): Promise<MyInvestmentModel | undefined> {
    return processOperation(this, {
      name: 'myInvestmentProcess',
      busy: 'isLoading',
      store: '_myInvestmentModel',
      request: () => this.invest.myInvestmentProcessApi(this.page),
      followUp: (model) => this.append(model),
      // A refresh emptied the list and its page 1 failed: the old reply describes pages no
      // longer shown, so it is dropped and the tab offers to ask again, as after a failed start.
      onNone: () => {
        if (this.investments.length === 0) this._myInvestmentModel = undefined;
      },
      generation: this.lists,
      log,
    });
  }

  /**
   * The next page, when there is one. While one is on its way a further call starts nothing; a
   * failed one is asked for again next time, so no page is skipped.
   */
  async myInvestmentProcessMore(): Promise<MyInvestmentModel | undefined> {
    const stored = this._myInvestmentModel;
    if (!stored || this.isMoreLoading || this.isLoading) return stored;
    this.page += 1;
    const { current_page, last_page } = stored.data.invest;
    if (current_page >= last_page) return stored;
    const asked = this.page;
    return processOperation(this, {
      name: 'myInvestmentProcessMore',
      busy: 'isMoreLoading',
      store: '_myInvestmentModel',
      request: () => this.invest.myInvestmentProcessApi(asked),
      followUp: (model) => this.append(model),
      onNone: () => {
        this.page = asked - 1;
      },
      generation: this.lists,
      log,
    });
  }

  /** Pull-to-refresh (and the home tab's refresh): page 1 again, on an empty list. */
  refresh(): void {
    this.lists.next();
    this.page = 1;
    this.investments = [];
    this.isMoreLoading = false;
    void this.myInvestmentProcess();
  }

  /** Called on every scroll of the list; at its very end the next page is asked for. */
  scrollListener(position: ScrollPosition): void {
    if (position.maxExtent - position.offset > END_SLACK_PX) return;
    log.i('Scrolled to the bottom');
    void this.myInvestmentProcessMore();
  }

  get signatureBase(): string | undefined {
    const paths = this._myInvestmentModel?.data.image_paths;
    return paths ? `${paths.base_url}/${paths.path_location}` : undefined;
  }

  private append(model: MyInvestmentModel): void {
    this.investments = [...this.investments, ...model.data.invest.data];
  }
}
