import type { ReactElement } from 'react';
import { signInRoutes } from '../views/auth/sign_in/signInRoutes';
import { btmRoutes } from '../views/bottom_nav/btmRoutes';
import { type RouteName, Routes } from './RouteNames';

type Factory = (args: unknown) => ReactElement;

// The screens' modules, one loader each, shared by the routes a module serves.
const signIn = async () => signInRoutes;
const signUp = () => import('../views/auth/sign_up/signUpRoutes').then((m) => m.signUpRoutes);
const first = () => import('../views/splash/splashRoutes').then((m) => m.splashRoutes);
const drawer = () => import('../views/drawer_screens/drawerRoutes').then((m) => m.drawerRoutes);
const verification = () => import('../views/auth/verificationRoutes').then((m) => m.verificationRoutes);
const invest = () => import('../views/invest/investRoutes').then((m) => m.investRoutes);
const records = () => import('../views/records/recordsRoutes').then((m) => m.recordsRoutes);
const money = () => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes);

/**
 * Every route's factory but the splash's (part of the entry script). The sign-in screen and the
 * main shell are part of this module: the splash fetches both whichever way the customer goes
 * on. Every other route loads its screens' module on first use. A route missing here fails the
 * type check.
 */
export const routeFactories: Record<
  Exclude<RouteName, typeof Routes.splashScreen>,
  () => Promise<Factory>
> = {
  [Routes.onboardScreen]: () => first().then((r) => r.onboard),
  [Routes.signUpScreen]: () => signUp().then((r) => r.signUp),
  [Routes.otpSignUpScreen]: () => signUp().then((r) => r.otpSignUp),
  [Routes.userInformationScreen]: () => verification().then((r) => r.userInformation),
  [Routes.kycVerificationScreen]: () => verification().then((r) => r.kycVerification),
  [Routes.approvalScreen]: () => verification().then((r) => r.approval),
  [Routes.signInScreen]: () => signIn().then((r) => r.signIn),
  [Routes.mailVerification]: () => signUp().then((r) => r.mailVerification),
  [Routes.otpSignInScreen]: () =>
    import('../views/auth/sign_in/otpSignInRoute').then((m) => m.otpSignInRoute),
  [Routes.resetPasswordScreen]: () => signIn().then((r) => r.resetPassword),
  [Routes.resetPasswordConfirmScreen]: () => signIn().then((r) => r.resetPasswordConfirm),
  [Routes.btmScreen]: async () => btmRoutes.btm,
  [Routes.notificationScreen]: () => drawer().then((r) => r.notification),
  [Routes.updateProfileScreen]: () => drawer().then((r) => r.updateProfile),
  [Routes.transactionLogScreen]: () => records().then((r) => r.transactionLog),
  [Routes.investmentLogScreen]: () => invest().then((r) => r.profitLog),
  [Routes.settingsScreen]: () => drawer().then((r) => r.settings),
  [Routes.changePasswordScreen]: () => drawer().then((r) => r.changePassword),
  [Routes.faScreen]: () => verification().then((r) => r.fa),
  [Routes.toFaVerificationScreen]: () => verification().then((r) => r.toFaVerification),
  [Routes.faqScreen]: () => drawer().then((r) => r.faq),
  [Routes.depositScreen]: () => money().then((r) => r.deposit),
  [Routes.withdrawScreen]: () => money().then((r) => r.withdraw),
  [Routes.investNowScreen]: () => invest().then((r) => r.investNow),
  [Routes.investNowConfirmScreen]: () => invest().then((r) => r.investNowConfirm),
  [Routes.moneyTransferScreen]: () => money().then((r) => r.transfer),
  [Routes.exchangeMoneyScreen]: () => money().then((r) => r.exchange),
};
