import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';

/** The main shell: which tab is shown. */
export class BTMNavController {
  selectedTab = 0;
  isDrawerOpen = false;
  /** The two tab screens, built once with the shell: home, portfolio. */
  pages: readonly ReactElement[] = [];
  /**
   * The portfolio tab's fresh first page (page 1, list emptied, reload), run by the home tab's
   * pull-to-refresh. The portfolio tab sets it with `setPortfolioRefresh` when it is built.
   */
  private portfolioRefresh: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<BTMNavController, 'portfolioRefresh'>(this, { pages: false, portfolioRefresh: false });
  }

  setPages(pages: readonly ReactElement[]): void {
    this.pages = pages;
  }

  setPortfolioRefresh(refresh: () => void): void {
    this.portfolioRefresh = refresh;
  }

  refreshPortfolio(): void {
    this.portfolioRefresh?.();
  }

  selectTab(index: 0 | 1): void {
    this.selectedTab = index;
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  goToInvestNowScreen(): void {
    void nav.toNamed(Routes.investNowScreen);
  }
}
