/*
 * Drives the main shell's route through the navigator and the controller registry, with prepared
 * replies, to check how long the shell's controllers live and how often they ask the service. Each
 * test opens the shell and flushes first, so the binding, the route factory and the first requests
 * have run before anything is read. Request counts then reveal a second instance or a reload, and
 * identity checks show that screens share one controller.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { BtmBinding } from '../../binding/BtmBinding';
import { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { MyInvestController } from '../../controller/invest/MyInvestController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { type ControllerTestKit, flush, setUpControllerTest } from '../../test/controllerKit';
import { dashboardJson, profileJson } from '../../test/homeFixtures';
import { drawerRoutes } from '../drawer_screens/drawerRoutes';
import { btmRoutes } from './btmRoutes';

let kit: ControllerTestKit;

beforeEach(async () => {
  kit = setUpControllerTest();
  // The routes not under test build an empty div, so going to one needs no real screen. The shell
  // keeps its binding: importing btmRoutes gives that binding its registrations, and the factory
  // then takes the same instances.
  nav.setRoutes([
    ...Object.values(Routes)
      .filter((name) => name !== Routes.btmScreen && name !== Routes.updateProfileScreen)
      .map((name) => ({ name, build: () => <div /> })),
    { name: Routes.btmScreen, build: btmRoutes.btm, binding: BtmBinding },
    { name: Routes.updateProfileScreen, build: drawerRoutes.updateProfile },
  ]);
  await LocalStorage.saveToken('tok');
  kit.answers.set('/user/dashboard', { body: dashboardJson() });
  kit.answers.set('/user/profile/info', { body: profileJson() });
});
afterEach(() => vi.unstubAllGlobals());

const count = (path: string) => kit.sent.filter((r) => r.path === path).length;

describe('the main shell route', () => {
  it('starts one of each shell controller, loading the dashboard, profile and portfolio once', async () => {
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    const shell = registry.find(BTMNavController);
    expect(shell.selectedTab).toBe(0);
    expect(shell.pages).toHaveLength(2);
    expect(registry.isRegistered(MyInvestController)).toBe(true);
    // Binding and factory both call `put` for the dashboard and profile controllers; a second live
    // instance would send its own request and turn a 1 into a 2.
    expect([
      count('/user/dashboard'),
      count('/user/profile/info'),
      count('/user/invest-plan/my-investments'),
    ]).toEqual([1, 1, 1]);
  });

  it('the profile screen works on the shell’s profile controller and reloads nothing', async () => {
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    void nav.toNamed(Routes.updateProfileScreen);
    await flush();
    // Read from the top entry's element without rendering it; the props carry the controller the
    // route factory chose.
    const page = nav.stack.at(-1)?.element.props as { controller: UpdateProfileController };
    expect(page.controller).toBe(registry.find(UpdateProfileController));
    expect(page.controller.form.firstName).toBe('Ava');
    expect(count('/user/profile/info')).toBe(1);
    // Leaving the profile screen keeps the shell's controller.
    nav.back();
    await flush();
    expect(registry.find(UpdateProfileController)).toBe(page.controller);
  });

  it('leaving the shell closes its controllers', async () => {
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    void nav.offAllNamed(Routes.signInScreen);
    await flush();
    // The first three are registered by the binding, MyInvestController by the factory through
    // buildPortfolioTab; both kinds must go with the shell's entry.
    for (const cls of [BTMNavController, DashboardController, UpdateProfileController, MyInvestController]) {
      expect(registry.isRegistered(cls)).toBe(false);
    }
  });

  it('draws the portfolio tab from the first time it is shown and keeps it from then on; its request goes out at once', async () => {
    void nav.offAllNamed(Routes.btmScreen);
    await flush();
    const shell = registry.find(BTMNavController);
    const { container } = render(nav.stack.at(-1)?.element);
    // A tab not shown yet is an empty div, as `wasShown(i) && page` gives false, so its child
    // count is 0.
    const tabs = () => [...container.querySelectorAll('.sh-tab')].map((t) => t.childElementCount > 0);
    expect(tabs()).toEqual([true, false]);
    expect(count('/user/invest-plan/my-investments')).toBe(1);
    // The second tab has a child straight away: until the screen's code is here, the loading
    // indicator fills it.
    act(() => shell.selectTab(1));
    expect(tabs()).toEqual([true, true]);
    // The screen's own code arrives as a chunk of its own; the tab then draws it.
    await waitFor(() => expect(container.querySelector('[data-testid="portfolio"]')).not.toBeNull());
    // Switching back only sets `hidden` on the portfolio's div; its content stays mounted, so no
    // new request follows.
    act(() => shell.selectTab(0));
    expect(tabs()).toEqual([true, true]);
    expect(container.querySelector('[data-testid="portfolio"]')).not.toBeNull();
    expect(count('/user/invest-plan/my-investments')).toBe(1);
  });
});
