import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../routes/PlaceholderScreen';

/**
 * Builds the main shell's portfolio tab. Called by the shell's route factory while the
 * navigator builds "/btmScreen", so the tab's controller is registered outside any render and
 * owned by the shell's stack entry.
 */
export function buildPortfolioTab(): ReactElement {
  return <PlaceholderScreen title="PortfolioScreen" />;
}
