import { CustomSnackBar } from '../../../backend/utils/CustomSnackBar';
import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { goToBTMScreen } from '../../../session/session';
import type { SignInStep } from './SignInRouting';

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
