import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { CustomPage } from '../../widgets/CustomPage';

/** After a registration whose identity is already verified: wait for approval, then sign in. */
export function ApprovalScreen() {
  return (
    <CustomPage
      image="assets/clipart/warning.png"
      title="appLWaitForApproval"
      subTitle="appLWaitForApprovalExtra"
      onTap={() => void nav.offAllNamed(Routes.signInScreen)}
    />
  );
}
