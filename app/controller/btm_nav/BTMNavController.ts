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
   * The tabs shown so far. A tab is drawn from the first time it is shown and kept from then on:
   * the portfolio, not shown at first, then costs the way into home nothing but its request.
   */
  tabsShown: number[] = [0];

  constructor() {
    makeAutoObservable(this, { pages: false });
  }

  setPages(pages: readonly ReactElement[]): void {
    this.pages = pages;
  }

  selectTab(index: 0 | 1): void {
    this.selectedTab = index;
    if (!this.tabsShown.includes(index)) this.tabsShown.push(index);
  }

  wasShown(index: number): boolean {
    return this.selectedTab === index || this.tabsShown.includes(index);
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
