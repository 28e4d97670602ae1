import type { EmblaCarouselType } from 'embla-carousel';
import { makeAutoObservable } from 'mobx';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import type { OnboardScreen } from '../../backend/model/BasicSettingsModel';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { BasicSettingsController } from '../BasicSettingsController';

export interface OnboardPage extends OnboardScreen {
  /** Address of the page's picture. */
  imageUrl: string;
}

/** The onboarding pager: which page is shown, and the way out to sign-up. */
export class OnboardScreenController {
  currentPage = 0;
  /** The pager's handle, set by the screen once the pager exists. */
  pager: EmblaCarouselType | undefined = undefined;

  private readonly settings = registry.find(BasicSettingsController);

  constructor() {
    makeAutoObservable<OnboardScreenController, 'settings'>(this, { pager: false, settings: false });
  }

  /** The pages come with the basic settings; the precision request does not hold them up. */
  get isLoading(): boolean {
    return this.settings.isSettingsLoading;
  }

  /** The service's pages with their picture addresses; none when the settings did not load. */
  get pages(): OnboardPage[] {
    const screens = this.settings.basicSettingsModel?.data.onboard_screens ?? [];
    return screens.map((s, i) => ({ ...s, imageUrl: this.settings.onboardImages[i] ?? '' }));
  }

  /** True on the last page, and when there is no page at all (the button then ends the onboarding). */
  get isLastPage(): boolean {
    return this.currentPage + 1 >= this.pages.length;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  /** The round button: the next page, or the end of the onboarding on the last one. */
  nextPage(): void {
    if (this.isLastPage) {
      this.pageNavigate();
      return;
    }
    this.pager?.scrollNext();
  }

  /** Ends the onboarding: sign-up opens on top, so going back shows the pages where they were left. */
  pageNavigate(): void {
    registry.delete(OnboardScreenController);
    void LocalStorage.saveOnboardDoneOrNot();
    void nav.toNamed(Routes.signUpScreen);
  }
}
