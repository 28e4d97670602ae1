import type { ReactElement } from 'react';
import type { RouteBuild } from '../core/Navigator';

/**
 * A route factory whose screen module loads on first use, keeping it out of the entry chunk.
 * The module's default export is the real factory (register controllers, return the screen);
 * the navigator awaits `load` before calling it, so registration still happens while the
 * route is built.
 *
 *   build: lazyRoute(() => import('../views/deposit/depositRoute')),
 */
export function lazyRoute(loader: () => Promise<{ default: (args: unknown) => ReactElement }>): RouteBuild {
  let factory: ((args: unknown) => ReactElement) | undefined;
  const build = ((args: unknown) => {
    if (!factory) throw new Error('route module not loaded yet');
    return factory(args);
  }) as RouteBuild;
  build.load = async () => {
    if (!factory) factory = (await loader()).default;
  };
  return build;
}
