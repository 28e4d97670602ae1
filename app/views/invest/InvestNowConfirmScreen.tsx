import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { CustomPage } from '../../widgets/CustomPage';

/** The purchase went through; the button goes back to the main shell on a fresh stack. */
export function InvestNowConfirmScreen() {
  return (
    <CustomPage
      image="assets/clipart/congratulate2.png"
      title="appLCongratulations"
      subTitle="appLInvestNowSuccessful"
      onTap={() => void nav.offAllNamed(Routes.btmScreen)}
    />
  );
}
