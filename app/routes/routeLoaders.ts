// The screens' modules, one loader each; fetched by the route table (Routes.tsx) when the first
// route after the splash is asked for.
export const routeLoaders = {
  signIn: () => import('../views/auth/sign_in/signInRoutes').then((m) => m.signInRoutes),
  otpSignIn: () => import('../views/auth/sign_in/otpSignInRoute').then((m) => m.otpSignInRoute),
  signUp: () => import('../views/auth/sign_up/signUpRoutes').then((m) => m.signUpRoutes),
  first: () => import('../views/splash/splashRoutes').then((m) => m.splashRoutes),
  drawer: () => import('../views/drawer_screens/drawerRoutes').then((m) => m.drawerRoutes),
  verification: () => import('../views/auth/verificationRoutes').then((m) => m.verificationRoutes),
  invest: () => import('../views/invest/investRoutes').then((m) => m.investRoutes),
  records: () => import('../views/records/recordsRoutes').then((m) => m.recordsRoutes),
  btm: () => import('../views/bottom_nav/btmRoutes').then((m) => m.btmRoutes),
  money: () => import('../views/money/moneyRoutes').then((m) => m.moneyRoutes),
};
