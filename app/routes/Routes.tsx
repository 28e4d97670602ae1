import { BtmBinding } from '../binding/BtmBinding';
import { SplashBinding } from '../binding/SplashBinding';
import type { RouteDef } from '../core/Navigator';
import { ChangeLanguageWidget } from '../language/ChangeLanguageWidget';
import { signInRoutes } from '../views/auth/sign_in/signInRoutes';
import { signUpRoutes } from '../views/auth/sign_up/signUpRoutes';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Routes } from './RouteNames';

export { Routes } from './RouteNames';

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

/**
 * The route table, in order. A factory registers its route's controllers with `registry.put`
 * and returns the screen; wrap heavy screens in `lazyRoute` so they load on first use.
 */
export const list: RouteDef[] = [
  { name: Routes.splashScreen, build: placeholder('SplashScreen'), binding: SplashBinding },
  { name: Routes.onboardScreen, build: placeholder('OnboardScreen') },
  { name: Routes.signUpScreen, build: signUpRoutes.signUp },
  { name: Routes.otpSignUpScreen, build: signUpRoutes.otpSignUp },
  { name: Routes.userInformationScreen, build: placeholder('UserInformationScreen') },
  { name: Routes.kycVerificationScreen, build: placeholder('KYCVerificationScreen') },
  { name: Routes.approvalScreen, build: placeholder('ApprovalScreen') },
  { name: Routes.signInScreen, build: signInRoutes.signIn },
  { name: Routes.mailVerification, build: signUpRoutes.mailVerification },
  { name: Routes.otpSignInScreen, build: signInRoutes.otpSignIn },
  { name: Routes.resetPasswordScreen, build: signInRoutes.resetPassword },
  { name: Routes.resetPasswordConfirmScreen, build: signInRoutes.resetPasswordConfirm },
  { name: Routes.btmScreen, build: placeholder('BTMScreen'), binding: BtmBinding },
  { name: Routes.notificationScreen, build: placeholder('NotificationScreen') },
  { name: Routes.updateProfileScreen, build: placeholder('UpdateProfileScreen') },
  { name: Routes.transactionLogScreen, build: placeholder('TransactionLogScreen') },
  { name: Routes.investmentLogScreen, build: placeholder('ProfitLogScreen') },
  {
    name: Routes.settingsScreen,
    build: () => (
      <>
        <PlaceholderScreen title="SettingsScreen" />
        <div style={{ padding: '0 calc(var(--w) * 24)' }}>
          <ChangeLanguageWidget />
        </div>
      </>
    ),
  },
  { name: Routes.changePasswordScreen, build: placeholder('ChangePasswordScreen') },
  { name: Routes.faScreen, build: placeholder('FAScreen') },
  { name: Routes.toFaVerificationScreen, build: placeholder('ToFaVerificationScreen') },
  { name: Routes.faqScreen, build: placeholder('FAQScreen') },
  { name: Routes.depositScreen, build: placeholder('DepositScreen') },
  { name: Routes.withdrawScreen, build: placeholder('WithdrawScreen') },
  { name: Routes.investNowScreen, build: placeholder('InvestNowScreen') },
  { name: Routes.investNowConfirmScreen, build: placeholder('InvestNowConfirmScreen') },
  { name: Routes.moneyTransferScreen, build: placeholder('MoneyTransferScreen') },
  { name: Routes.exchangeMoneyScreen, build: placeholder('ExchangeMoneyScreen') },
];
