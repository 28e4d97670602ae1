/*
 * Checks the onboarding controller through the registry and navigator it really uses, with stubbed
 * routes and a fake platform. Each test first registers settings with a number of pages, then
 * opens the onboarding route, which creates the controller; that order is required because the
 * controller looks up its settings while it is constructed.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { Routes } from '../../routes/RouteNames';
import { flush, stubRoutes } from '../../test/controllerKit';
import { OnboardScreenController } from './OnboardScreenController';

// The pages are all the onboarding needs of the settings; the real controller would go to the network.
vi.mock('../BasicSettingsController', () => ({
  BasicSettingsController: class BasicSettingsController {
    isSettingsLoading = false;
    basicSettingsModel: unknown = undefined;
    onboardImages: string[] = [];
  },
}));
/**
 * Yields the mocked class, the same one the controller passes to registry.find, so an instance
 * registered here is the one it gets.
 */
const { BasicSettingsController } = await import('../BasicSettingsController');

let fake: FakePlatform;
let where: () => string[];

function withPages(count: number) {
  const settings = registry.put(new BasicSettingsController(), { permanent: true }) as unknown as {
    basicSettingsModel: unknown;
    onboardImages: string[];
  };
  const screens = Array.from({ length: count }, (_, i) => ({
    title: `t${i}`,
    sub_title: `s${i}`,
    image: '',
    status: 1,
  }));
  settings.basicSettingsModel = { data: { onboard_screens: screens } };
  // Addresses live in a separate list and are matched to the pages by index, so both lists are
  // built from the same array.
  settings.onboardImages = screens.map((_, i) => `https://x/onboard-${i}.svg`);
}

let controller: OnboardScreenController;

beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
  where = stubRoutes({
    [Routes.onboardScreen]: () => {
      // The variable is set only when the route is built, so a test must navigate before touching
      // the controller.
      controller = registry.put(new OnboardScreenController());
      return createElement('div');
    },
  });
});
afterEach(() => registry.reset());

describe('OnboardScreenController', () => {
  // A page is the last when page + 1 reaches the count: 2 + 1 >= 3. With no pages 0 + 1 >= 0 also
  // holds, so the button ends the onboarding.
  it.each([
    [3, 0, false],
    [3, 1, false],
    [3, 2, true],
    [1, 0, true],
    [0, 0, true],
  ])('%i pages, page %i: last page %s', (count, page, last) => {
    withPages(count);
    void nav.offAllNamed(Routes.onboardScreen);
    controller.setCurrentPage(page);
    expect(controller.isLastPage).toBe(last);
  });

  it('pairs each page with its picture address', () => {
    withPages(2);
    void nav.offAllNamed(Routes.onboardScreen);
    expect(controller.pages.map((p) => [p.title, p.imageUrl])).toEqual([
      ['t0', 'https://x/onboard-0.svg'],
      ['t1', 'https://x/onboard-1.svg'],
    ]);
  });

  it('moves to the next page before the last one, without leaving', () => {
    withPages(3);
    void nav.offAllNamed(Routes.onboardScreen);
    const scrollNext = vi.fn();
    // nextPage uses nothing of the pager but scrollNext, so an object with that one method is
    // enough.
    controller.pager = { scrollNext } as never;
    controller.nextPage();
    expect(scrollNext).toHaveBeenCalledTimes(1);
    expect(where()).toEqual([Routes.onboardScreen]);
    expect(fake.keyValue.data.get('isOnBoardDoneKey')).toBeUndefined();
  });

  it('on the last page stores the flag and opens sign-up on top of the pages', async () => {
    withPages(3);
    void nav.offAllNamed(Routes.onboardScreen);
    const scrollNext = vi.fn();
    controller.pager = { scrollNext } as never;
    controller.setCurrentPage(2);
    controller.nextPage();
    // Saving the flag and navigating are started without being awaited, so their results can be
    // checked only after pending work has run.
    await flush();
    expect(scrollNext).not.toHaveBeenCalled();
    expect(where()).toEqual([Routes.onboardScreen, Routes.signUpScreen]);
    expect(fake.keyValue.data.get('isOnBoardDoneKey')).toBe(true);
    // The controller removes itself from the registry although its page stays below sign-up in the
    // stack.
    expect(registry.isRegistered(OnboardScreenController)).toBe(false);
  });
});
