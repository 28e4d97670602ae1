/*
 * Checks that the wallet strip holds back the drawing of cards beyond the first two until one
 * frame has passed, while their content is in the page from the start. The dashboard controller is
 * loaded first, then the screen is rendered and read before and after that frame.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { registry } from '../../core/ControllerRegistry';
import { type ControllerTestKit, flush, setUpControllerTest } from '../../test/controllerKit';
import { dashboardJson, walletJson } from '../../test/homeFixtures';
import { DashboardScreen } from './DashboardScreen';

let kit: ControllerTestKit;

beforeEach(async () => {
  kit = setUpControllerTest();
  await LocalStorage.saveToken('tok');
});

/**
 * The strip asked for its frame on mount, before this call, so its timer is queued first and its
 * state change lands inside `act` before the promise resolves.
 */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('the wallet strip', () => {
  it('draws the cards past the first view a frame later, then every card', async () => {
    const wallets = ['USD', 'EUR', 'GBP', 'BTC'].map((code, i) => walletJson(i + 1, code, 'FIAT', 10));
    kit.answers.set('/user/dashboard', { body: dashboardJson(wallets) });
    const c = registry.put(new DashboardController());
    // The reply must be in before rendering: while loading, the screen shows only an indicator and
    // no strip is mounted.
    await flush();
    const view = render(<DashboardScreen controller={c} onRefresh={() => {}} onOpenWallet={() => {}} />);
    const later = () =>
      [...view.container.querySelectorAll('[data-testid="wallet-card"]')].map((card) =>
        card.classList.contains('hm-card-later'),
      );
    // Every card and its balance is in the page at once; only the drawing of the last two waits.
    const flags = () =>
      [...view.container.querySelectorAll('.hm-flag')].map((img) => img.getAttribute('src') !== null);
    // Indexes 2 and 3 meet `i >= CARDS_IN_FIRST_VIEW` (2), so they are the ones marked.
    expect(later()).toEqual([false, false, true, true]);
    expect(flags()).toEqual([true, true, false, false]);
    expect(view.getAllByTestId('wallet-balance')).toHaveLength(4);
    await nextFrame();
    expect(later()).toEqual([false, false, false, false]);
    expect(flags()).toEqual([true, true, true, true]);
  });
});
