/*
 * Checks that the home tab's controller keeps its last good dashboard and shows a wallet's detail
 * only under that wallet's id. Tests script replies by path in a fresh kit, then put the
 * controller in the registry, which sends the first dashboard request, and flush before reading
 * state. The race tests hold replies behind gates, so the test decides which request finishes
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { registry } from '../../core/ControllerRegistry';
import { type ControllerTestKit, flush, setUpControllerTest } from '../../test/controllerKit';
import { dashboardJson, detailJson } from '../../test/homeFixtures';
import { DashboardController } from './DashboardController';

let kit: ControllerTestKit;

/**
 * The promise executor runs synchronously, so `open` is assigned before the return; the `!` relies
 * on that. A scripted reply given `promise` waits until the test calls `open()`.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => {
    open = r;
  });
  return { promise, open };
}

beforeEach(async () => {
  kit = setUpControllerTest();
  // Must be stored before a controller is put, since the first request leaves at once and is
  // expected to carry `Bearer tok`.
  await LocalStorage.saveToken('tok');
});
afterEach(() => vi.unstubAllGlobals());

describe('dashboard data', () => {
  it('loads the dashboard once at start, with the language; the detail address has none', async () => {
    kit.answers.set('/user/dashboard', { body: dashboardJson() });
    kit.answers.set('/user/dashboard/details/12', { body: detailJson(12) });
    const c = registry.put(new DashboardController());
    await flush();
    expect(c._dashboardModel?.data.wallets).toHaveLength(1);
    await c.dashboardDetailProcess(12);
    // Comparing the whole list also catches a second dashboard request.
    expect(kit.sent.map((r) => `${r.path}${r.search}`)).toEqual([
      '/user/dashboard?lang=',
      '/user/dashboard/details/12',
    ]);
    expect(kit.sent.every((r) => r.authorization === 'Bearer tok')).toBe(true);
  });

  it('keeps the last dashboard when a reload fails', async () => {
    kit.answers.set('/user/dashboard', { body: dashboardJson() });
    const c = registry.put(new DashboardController());
    await flush();
    // A body without the dashboard's fields counts as a failed load: one toast, and the earlier
    // model stays.
    kit.answers.set('/user/dashboard', { body: { data: {} } });
    await c.dashboardProcess();
    expect(c._dashboardModel?.data.wallets).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    expect(kit.toasts).toEqual(['error:Something went Wrong!']);
  });
});

describe('a wallet view shows only its own wallet', () => {
  let c: DashboardController;
  beforeEach(async () => {
    kit.answers.set('/user/dashboard', { body: dashboardJson() });
    c = registry.put(new DashboardController());
    await flush();
  });

  it('a failed detail of a second wallet does not show the first wallet’s sums', async () => {
    kit.answers.set('/user/dashboard/details/1', { body: detailJson(1, 111) });
    await c.dashboardDetailProcess(1);
    expect(c.detailOf(1)?.data.completed_transactions).toBe(111);
    kit.answers.set('/user/dashboard/details/2', { status: 500, body: {} });
    // Asking for wallet 2 resets `detailWalletId` first, so wallet 1's model, though still held,
    // matches no id.
    await c.dashboardDetailProcess(2);
    expect(c.detailOf(2)).toBeUndefined();
    expect(c.isDetailLoading).toBe(false);
  });

  it('a late reply for a wallet no longer asked for is dropped and leaves the flag to the newer request', async () => {
    const late = gate();
    kit.answers.set('/user/dashboard/details/1', { body: detailJson(1, 111), gate: late.promise });
    const first = c.dashboardDetailProcess(1);
    const second = gate();
    kit.answers.set('/user/dashboard/details/2', { body: detailJson(2, 222), gate: second.promise });
    const next = c.dashboardDetailProcess(2);
    // Wallet 1 has ticket 1 and wallet 2 ticket 2, so the first reply may neither store its model
    // nor clear the flag.
    late.open();
    await first;
    expect(c.isDetailLoading).toBe(true);
    expect(c.detailOf(1)).toBeUndefined();
    second.open();
    await next;
    expect(c.detailOf(2)?.data.completed_transactions).toBe(222);
    expect(c.isDetailLoading).toBe(false);
  });

  it('a reply arriving after the view closed belongs to nobody', async () => {
    const late = gate();
    kit.answers.set('/user/dashboard/details/1', { body: detailJson(1, 111), gate: late.promise });
    const pending = c.dashboardDetailProcess(1);
    // Raises the ticket from 1 to 2, which makes the pending reply outdated.
    c.leaveDetail();
    expect(c.isDetailLoading).toBe(false);
    late.open();
    await pending;
    expect(c.detailOf(1)).toBeUndefined();
  });
});
