import { LocalStorage } from '../../../backend/local_storage/LocalStorage';
import { CustomSnackBar } from '../../../backend/utils/CustomSnackBar';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import type { SignInStep } from './SignInRouting';

/** Enters the main shell: marks the session signed in, then starts a fresh navigation stack. */
export function goToBTMScreen(): void {
  void LocalStorage.loggedIn();
  nav.offAllNamed(Routes.btmScreen);
}

/** Follows a sign-in step: pushes the next screen, or enters the shell. Shared with the e-mail code. */
export function routeSignInStep(step: SignInStep): void {
  switch (step) {
    case 'emailCode':
      nav.toNamed(Routes.mailVerification);
      return;
    case 'twoFactor':
      nav.toNamed(Routes.toFaVerificationScreen);
      return;
    case 'shell':
      goToBTMScreen();
      return;
    case 'identity':
      CustomSnackBar.error('appLYour account has not been Verified');
      nav.toNamed(Routes.kycVerificationScreen);
      return;
  }
}
