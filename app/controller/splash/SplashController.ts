import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { logger } from '../../backend/utils/logger';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';

const log = logger('SplashController');

/** How long the splash stays, whatever the settings or the version check are doing. */
export const SPLASH_WAIT_MS = 5000;

/** Where the splash goes: sign-in for a known device, otherwise onboarding until it was seen once. */
export function splashDestination(isLoggedIn: boolean, isOnBoardDone: boolean): string {
  if (isLoggedIn) return Routes.signInScreen;
  // A customer who has seen the onboarding but holds no session goes straight to sign-in.
  return isOnBoardDone ? Routes.signInScreen : Routes.onboardScreen;
}

/** What the splash starts besides its own route: the version check with its dialogs. */
export interface SplashPages {
  /**
   * Loads the version check; the answer registers and starts it. The check and its dialogs stay
   * out of the first page's code: they are fetched while the splash waits.
   */
  loadUpdateCheck(): Promise<() => void>;
  /** Asks for what the screens after the splash draw first (fonts, the shell's pictures). */
  warmUpAhead(): void;
}

/** The splash decision: wait, start the version check without waiting for it, move on. */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private checkModule: Promise<() => void> | undefined;

  constructor(private readonly pages: SplashPages) {}

  onReady(): void {
    this.checkModule = this.pages.loadUpdateCheck();
    // The wait is the time to fetch the code of what comes after it: the screen it opens and
    // the main shell that sign-in leads to, so that neither the end of the wait nor the sign-in
    // tap waits for code.
    void nav.preload(splashDestination(LocalStorage.isLoggedIn(), LocalStorage.isOnBoardDone()));
    void nav.preload(Routes.btmScreen);
    this.pages.warmUpAhead();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.decide();
    }, SPLASH_WAIT_MS);
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private decide(): void {
    void this.checkModule?.then(
      (start) => start(),
      (err) => log.e('the update check failed to load', err),
    );
    void nav.offNamed(splashDestination(LocalStorage.isLoggedIn(), LocalStorage.isOnBoardDone()));
  }
}
