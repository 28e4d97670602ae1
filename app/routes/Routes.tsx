import { BtmBinding } from '../binding/BtmBinding';
import { SplashBinding } from '../binding/SplashBinding';
import type { RouteDef } from '../core/Navigator';
import { splashRoute } from '../views/splash/splashRoute';
import { lazyRoute } from './lazyRoute';
import { type RouteName, Routes } from './RouteNames';

export { Routes } from './RouteNames';

type Factories = typeof import('./routeLoaders').routeFactories;
type LazyName = keyof Factories;

// Screens load with their route, so the first page's chunk stays small. Which module each route
// comes from (routeLoaders.ts) arrives with what the splash fetches (wayIn.ts), with the first
// route asked for after it: the entry holds the route names and one address.
let factories: Promise<Factories> | undefined;
function factoriesLoaded(): Promise<Factories> {
  factories ??= import('../views/splash/wayIn').then((m) => m.routeFactories);
  // A failed load is asked for again by the next route.
  factories.catch(() => {
    factories = undefined;
  });
  return factories;
}

const lazyNames = (Object.values(Routes) as RouteName[]).filter(
  (name): name is LazyName => name !== Routes.splashScreen,
);

/**
 * The route table, in order. A factory registers its route's controllers with `registry.put`
 * and returns the screen. Screens come through `lazyRoute` and routeLoaders.ts (never statically
 * here): a static import puts the screen and everything it uses into the first page's chunk.
 */
export const list: RouteDef[] = [
  {
    name: Routes.splashScreen,
    // The one screen in the entry script: built at once, it takes over the launch frame.
    build: splashRoute,
    binding: SplashBinding,
  },
  ...lazyNames.map(
    (name): RouteDef => ({
      name,
      build: lazyRoute(() => factoriesLoaded().then((f) => f[name]())),
      // The main shell's controllers are registered before its screen is built.
      ...(name === Routes.btmScreen ? { binding: BtmBinding } : {}),
    }),
  ),
];
