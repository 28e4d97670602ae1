import { BtmBinding } from '../binding/BtmBinding';
import { SplashBinding } from '../binding/SplashBinding';
import type { RouteDef } from '../core/Navigator';
import { splashRoute } from '../views/splash/splashRoute';
import { lazyRoute } from './lazyRoute';
import { Routes } from './RouteNames';

export { Routes } from './RouteNames';

// Screens load with their route, so the first page's chunk stays small.
const signIn = () => import('../views/auth/sign_in/signInRoutes').then((m) => m.signInRoutes);
const signUp = () => import('../views/auth/sign_up/signUpRoutes').then((m) => m.signUpRoutes);
const first = () => import('../views/splash/splashRoutes').then((m) => m.splashRoutes);
const drawer = () => import('../views/drawer_screens/drawerRoutes').then((m) => m.drawerRoutes);
const verification = () => import('../views/auth/verificationRoutes').then((m) => m.verificationRoutes);
const invest = () => import('../views/invest/investRoutes').then((m) => m.investRoutes);
const records = () => import('../views/records/recordsRoutes').then((m) => m.recordsRoutes);

/**
 * The route table, in order. A factory registers its route's controllers with `registry.put`
 * and returns the screen. Import screens through `lazyRoute` (never statically here): a static
 * import puts the screen and everything it uses into the first page's chunk.
 */
export const list: RouteDef[] = [
  {
    name: Routes.splashScreen,
    // The one screen in the entry script: built at once, it takes over the launch frame.
    build: splashRoute,
    binding: SplashBinding,
  },
  { name: Routes.onboardScreen, build: lazyRoute(() => first().then((r) => r.onboard)) },
  { name: Routes.signUpScreen, build: lazyRoute(() => signUp().then((r) => r.signUp)) },
  { name: Routes.otpSignUpScreen, build: lazyRoute(() => signUp().then((r) => r.otpSignUp)) },
  {
    name: Routes.userInformationScreen,
    build: lazyRoute(() => verification().then((r) => r.userInformation)),
  },
  {
    name: Routes.kycVerificationScreen,
    build: lazyRoute(() => verification().then((r) => r.kycVerification)),
  },
  { name: Routes.approvalScreen, build: lazyRoute(() => verification().then((r) => r.approval)) },
  { name: Routes.signInScreen, build: lazyRoute(() => signIn().then((r) => r.signIn)) },
  { name: Routes.mailVerification, build: lazyRoute(() => signUp().then((r) => r.mailVerification)) },
  {
    name: Routes.otpSignInScreen,
    build: lazyRoute(() => import('../views/auth/sign_in/otpSignInRoute').then((m) => m.otpSignInRoute)),
  },
  { name: Routes.resetPasswordScreen, build: lazyRoute(() => signIn().then((r) => r.resetPassword)) },
  {
    name: Routes.resetPasswordConfirmScreen,
    build: lazyRoute(() => signIn().then((r) => r.resetPasswordConfirm)),
  },
  {
    name: Routes.btmScreen,
    build: lazyRoute(() => import('../views/bottom_nav/btmRoutes').then((m) => m.btmRoutes.btm)),
    binding: BtmBinding,
  },
  { name: Routes.notificationScreen, build: lazyRoute(() => drawer().then((r) => r.notification)) },
  { name: Routes.updateProfileScreen, build: lazyRoute(() => drawer().then((r) => r.updateProfile)) },
  { name: Routes.transactionLogScreen, build: lazyRoute(() => records().then((r) => r.transactionLog)) },
  { name: Routes.investmentLogScreen, build: lazyRoute(() => invest().then((r) => r.profitLog)) },
  { name: Routes.settingsScreen, build: lazyRoute(() => drawer().then((r) => r.settings)) },
  { name: Routes.changePasswordScreen, build: lazyRoute(() => drawer().then((r) => r.changePassword)) },
  { name: Routes.faScreen, build: lazyRoute(() => verification().then((r) => r.fa)) },
  {
    name: Routes.toFaVerificationScreen,
    build: lazyRoute(() => verification().then((r) => r.toFaVerification)),
  },
  { name: Routes.faqScreen, build: lazyRoute(() => drawer().then((r) => r.faq)) },
  {
    name: Routes.depositScreen,
    build: lazyRoute(() => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes.deposit)),
  },
  {
    name: Routes.withdrawScreen,
    build: lazyRoute(() => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes.withdraw)),
  },
  { name: Routes.investNowScreen, build: lazyRoute(() => invest().then((r) => r.investNow)) },
  { name: Routes.investNowConfirmScreen, build: lazyRoute(() => invest().then((r) => r.investNowConfirm)) },
  {
    name: Routes.moneyTransferScreen,
    build: lazyRoute(() => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes.transfer)),
  },
  {
    name: Routes.exchangeMoneyScreen,
    build: lazyRoute(() => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes.exchange)),
  },
];
