/*
 * Compares the route table with the `Routes` names, then checks its bindings and its lazy loading.
 * The table is one shared module value, so routes loaded by the last test stay loaded for any test
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { BtmBinding } from '../binding/BtmBinding';
import { SplashBinding } from '../binding/SplashBinding';
import { list, Routes } from './Routes';

describe('the route table', () => {
  it('names every route once', () => {
    const names = list.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // The size check finds duplicates; this one finds missing or unknown names, whatever their
    // order.
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
  });

  it('binds the splash and the main shell, and no other route', () => {
    const bound = list.filter((r) => r.binding).map((r) => [r.name, r.binding]);
    expect(bound).toEqual([
      [Routes.splashScreen, SplashBinding],
      [Routes.btmScreen, BtmBinding],
    ]);
  });

  it('loads each lazy route to a factory of its own module', async () => {
    const lazy = list.filter((r) => r.name !== Routes.splashScreen);
    for (const r of lazy) expect(r.build.loaded?.(), r.name).toBe(false);
    await Promise.all(lazy.map((r) => r.build.load?.()));
    // A `build` without `loaded` gives undefined and fails here too.
    for (const r of lazy) expect(r.build.loaded?.(), r.name).toBe(true);
    // The splash is built from the entry itself, with nothing to load.
    expect(list[0]?.build.load).toBeUndefined();
  }, 30_000);
});
