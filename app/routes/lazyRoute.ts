import type { ReactElement } from 'react';
import type { RouteBuild } from '../core/Navigator';

type Factory = (args: unknown) => ReactElement;

/**
 * A route factory whose screen module loads on first use, keeping it out of the entry chunk.
 * The loader resolves to the real factory (register controllers, return the screen); the
 * navigator awaits `load` before calling it, so registration still happens while the route is
 * built.
 *
 *   build: lazyRoute(() => import('../views/x/xRoutes').then((m) => m.xRoutes.deposit)),
 */
export function lazyRoute(loader: () => Promise<Factory | { default: Factory }>): RouteBuild {
  let factory: Factory | undefined;
  const build = ((args: unknown) => {
    if (!factory) throw new Error('route module not loaded yet');
    return factory(args);
  }) as RouteBuild;
  build.loaded = () => factory !== undefined;
  build.load = async () => {
    if (factory) return;
    const m = await loader();
    factory = typeof m === 'function' ? m : m.default;
  };
  return build;
}
