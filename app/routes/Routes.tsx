import { BtmBinding } from '../binding/BtmBinding';
import { SplashBinding } from '../binding/SplashBinding';
import type { RouteDef } from '../core/Navigator';
import { splashRoute } from '../views/splash/splashRoute';
import { lazyRoute } from './lazyRoute';
import { Routes } from './RouteNames';

export { Routes } from './RouteNames';

// Screens load with their route, so the first page's chunk stays small. The loaders of the
// screens' modules are a small module of their own, fetched with the first screen after the
// splash: the entry holds one address for them instead of every screen chunk's own list of the
// chunks it needs.
type Loaders = typeof import('./routeLoaders').routeLoaders;
let loaders: Promise<Loaders> | undefined;
type Loaded<K extends keyof Loaders> = Awaited<ReturnType<Loaders[K]>>;
function via<K extends keyof Loaders>(key: K): () => Promise<Loaded<K>> {
  return () => {
    loaders ??= import('./routeLoaders').then((m) => m.routeLoaders);
    // A failed load is asked for again by the next route.
    loaders.catch(() => {
      loaders = undefined;
    });
    return loaders.then((l) => l[key]() as Promise<Loaded<K>>);
  };
}
const signIn = via('signIn');
const signUp = via('signUp');
const first = via('first');
const drawer = via('drawer');
const verification = via('verification');
const invest = via('invest');
const records = via('records');
const money = via('money');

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
    build: lazyRoute(via('otpSignIn')),
  },
  { name: Routes.resetPasswordScreen, build: lazyRoute(() => signIn().then((r) => r.resetPassword)) },
  {
    name: Routes.resetPasswordConfirmScreen,
    build: lazyRoute(() => signIn().then((r) => r.resetPasswordConfirm)),
  },
  {
    name: Routes.btmScreen,
    build: lazyRoute(() => via('btm')().then((r) => r.btm)),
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
    build: lazyRoute(() => money().then((r) => r.deposit)),
  },
  {
    name: Routes.withdrawScreen,
    build: lazyRoute(() => money().then((r) => r.withdraw)),
  },
  { name: Routes.investNowScreen, build: lazyRoute(() => invest().then((r) => r.investNow)) },
  { name: Routes.investNowConfirmScreen, build: lazyRoute(() => invest().then((r) => r.investNowConfirm)) },
  {
    name: Routes.moneyTransferScreen,
    build: lazyRoute(() => money().then((r) => r.transfer)),
  },
  {
    name: Routes.exchangeMoneyScreen,
    build: lazyRoute(() => money().then((r) => r.exchange)),
  },
];
