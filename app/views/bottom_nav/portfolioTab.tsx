import type { ReactElement } from 'react';
import { MyInvestController } from '../../controller/invest/MyInvestController';
import { registry } from '../../core/ControllerRegistry';
import { PortfolioScreen } from '../invest/PortfolioScreen';

/**
 * Builds the main shell's portfolio tab. Called by the shell's route factory while the
 * navigator builds "/btmScreen", so the tab's controller is registered outside any render and
 * owned by the shell's stack entry; its first page starts loading at once, whichever tab shows.
 */
export function buildPortfolioTab(): ReactElement {
  return <PortfolioScreen controller={registry.put(new MyInvestController())} />;
}
