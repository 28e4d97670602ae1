/*
 * Checks where the splash leads, when it leaves and what it starts meanwhile. The destination rule
 * is tested as a plain function; the rest drives a real SplashController through the shared
 * navigator and registry on fake timers. A test first writes the start-up flags to the fake
 * platform, then opens the splash route, whose builder registers the controller, and then moves
 * the clock. That order matters because onReady reads the flags to choose what to preload.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckAppUpdate } from '../../check_update/CheckAppUpdate';
import { splashPages } from '../../views/splash/splashPages';
// In the app the check's chunk arrives during the five seconds; fake timers pass them at once.
import '../../views/splash/wayIn';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { lazyRoute } from '../../routes/lazyRoute';
import { Routes } from '../../routes/RouteNames';
import { stubRoutes } from '../../test/controllerKit';
import { SPLASH_WAIT_MS, SplashController, splashDestination } from './SplashController';

describe('splashDestination', () => {
  // Either flag alone is enough for sign-in; onboarding opens only when both are false.
  it.each([
    [true, true, Routes.signInScreen],
    [true, false, Routes.signInScreen],
    [false, false, Routes.onboardScreen],
    [false, true, Routes.signInScreen],
  ])('signed in %s, onboarding done %s -> %s', (loggedIn, onboarded, route) => {
    expect(splashDestination(loggedIn, onboarded)).toBe(route);
  });
});

describe('splash decision', () => {
  let fake: FakePlatform;
  let where: () => string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake = new FakePlatform();
    setPlatform(fake);
    where = stubRoutes({
      [Routes.splashScreen]: () => {
        // Registered during the route's build, the controller is owned by the splash route and
        // closes when that route leaves the stack.
        registry.put(new SplashController(splashPages));
        return createElement('div');
      },
    });
  });
  afterEach(() => {
    // Reset comes before the real timers return, so onClose cancels a pending wait on the same
    // fake clock that created it.
    registry.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [{ isLoggedInKey: true }, Routes.signInScreen],
    [{}, Routes.onboardScreen],
    [{ isOnBoardDoneKey: true }, Routes.signInScreen],
  ])('with %j leaves for %s after exactly five seconds, the version check started', async (keys, route) => {
    for (const [k, v] of Object.entries(keys)) fake.keyValue.data.set(k, v);
    void nav.offAllNamed(Routes.splashScreen);
    // The wait starts in onReady, which runs only after the route is built, so at 4999 ms it
    // cannot have ended.
    vi.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(where()).toEqual([Routes.splashScreen]);
    expect(registry.isRegistered(CheckAppUpdate)).toBe(false);

    // The 50 ms cover the last millisecond plus the delay before onReady. The async form also lets
    // the promise of the version check settle, without which its start function would not have run
    // yet.
    await vi.advanceTimersByTimeAsync(50);
    expect(where()).toEqual([route]);
    // Replaced, so its controller went with it; the version check lives on for the run.
    expect(registry.isRegistered(SplashController)).toBe(false);
    expect(registry.isRegistered(CheckAppUpdate)).toBe(true);
  });

  it.each([
    [{ isLoggedInKey: true }, [Routes.signInScreen, Routes.btmScreen]],
    [{}, [Routes.onboardScreen, Routes.btmScreen]],
  ])(
    'with %j fetches the code of %j and the fonts and pictures after it as soon as the splash shows, long before the wait ends',
    async (keys, ahead) => {
      for (const [k, v] of Object.entries(keys)) fake.keyValue.data.set(k, v);
      const warmUpAhead = vi.fn();
      const pages = { ...splashPages, warmUpAhead };
      const fetched: string[] = [];
      const lazy = (name: string) =>
        lazyRoute(async () => {
          // Noted when the loader runs, so a second load of the same screen would add a second
          // entry.
          fetched.push(name);
          return () => createElement('div');
        });
      nav.setRoutes([
        {
          name: Routes.splashScreen,
          build: () => {
            registry.put(new SplashController(pages));
            return createElement('div');
          },
        },
        ...[Routes.signInScreen, Routes.onboardScreen, Routes.btmScreen].map((name) => ({
          name,
          build: lazy(name),
        })),
      ]);
      void nav.offAllNamed(Routes.splashScreen);
      await vi.advanceTimersByTimeAsync(100);
      expect(fetched.sort()).toEqual([...ahead].sort());
      expect(warmUpAhead).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
      // Leaving the splash needed no further fetch.
      expect(fetched.sort()).toEqual([...ahead].sort());
      // The main shell was only preloaded: the stack holds the first screen of the pair alone.
      expect(nav.stack.map((e) => e.name)).toEqual([ahead[0]]);
    },
  );

  // Leaving after 100 ms releases the splash route, and onClose clears the timeout. A surviving
  // timer would replace the main shell with onboarding and start the version check within the
  // 10,000 ms that follow.
  it('stops its timer when the splash goes away first', () => {
    void nav.offAllNamed(Routes.splashScreen);
    vi.advanceTimersByTime(100);
    void nav.offAllNamed(Routes.btmScreen);
    vi.advanceTimersByTime(SPLASH_WAIT_MS * 2);
    expect(where()).toEqual([Routes.btmScreen]);
    expect(registry.isRegistered(CheckAppUpdate)).toBe(false);
  });
});
