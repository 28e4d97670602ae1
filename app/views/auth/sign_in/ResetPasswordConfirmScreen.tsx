import { nav } from '../../../core/Navigator';
import { Routes } from '../../../routes/RouteNames';
import { CustomPage } from '../../../widgets/CustomPage';

/** The only route left after a reset; "Okay" starts a fresh sign-in. */
export function ResetPasswordConfirmScreen() {
  return (
    <CustomPage
      image="assets/clipart/congratulate.png"
      title="appLCongratulations"
      subTitle="appLResetPasswordConfirmSubTitle"
      onTap={() => void nav.offAllNamed(Routes.signInScreen)}
    />
  );
}
