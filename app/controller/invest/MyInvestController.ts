import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Investment, MyInvestmentModel } from '../../backend/model/invest/MyInvestmentModel';
import { InvestService, log } from '../../backend/services/InvestService';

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
  private generation = 0;

  constructor() {
    makeAutoObservable<MyInvestController, 'invest' | 'generation'>(this, {
      invest: false,
      generation: false,
      _myInvestmentModel: observableRef,
      investments: observableRef,
    });
  }

  onInit(): void {
    void this.myInvestmentProcess();
  }

  /** Loads page `page` and appends it; whoever wants a fresh list empties it first (`refresh`). */
  async myInvestmentProcess(): Promise<MyInvestmentModel | undefined> {
    const generation = this.generation;
    this.isLoading = true;
    try {
      const model = await this.invest.myInvestmentProcessApi(this.page);
      runInAction(() => {
        if (generation !== this.generation) return;
        if (model) this.apply(model);
        else {
          log.e('myInvestmentProcess: the request yielded no model');
          // A refresh emptied the list and its page 1 failed: the old reply describes pages no
          // longer shown, so it is dropped and the tab offers to ask again, as after a failed start.
          if (this.investments.length === 0) this._myInvestmentModel = undefined;
        }
      });
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.isLoading = false;
      });
    }
    return this._myInvestmentModel;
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
    const generation = this.generation;
    const asked = this.page;
    this.isMoreLoading = true;
    try {
      const model = await this.invest.myInvestmentProcessApi(asked);
      runInAction(() => {
        if (generation !== this.generation) return;
        if (model) this.apply(model);
        else {
          log.e('myInvestmentProcessMore: the request yielded no model');
          this.page = asked - 1;
        }
      });
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.isMoreLoading = false;
      });
    }
    return this._myInvestmentModel;
  }

  /** Pull-to-refresh (and the home tab's refresh): page 1 again, on an empty list. */
  refresh(): void {
    this.generation += 1;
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

  private apply(model: MyInvestmentModel): void {
    this._myInvestmentModel = model;
    this.investments = [...this.investments, ...model.data.invest.data];
  }
}
