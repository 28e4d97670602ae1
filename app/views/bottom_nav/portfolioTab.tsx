import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { logger } from '../../backend/utils/logger';
import { MyInvestController } from '../../controller/invest/MyInvestController';
import { registry } from '../../core/ControllerRegistry';

const log = logger('portfolioTab');

// After a failed load the tab asks again this much later, for as long as it is on screen.
const RETRY_MS = 2000;

type Screen = ComponentType<{ controller: MyInvestController }>;

// The portfolio's screen (its list virtualiser and countdowns) is not needed to draw home: it is
// a chunk of its own, asked for once home is on screen (`loadPortfolioScreen`), so a switch to
// the tab normally finds it there. Its controller and request are part of the shell from the start.
let loaded: Screen | undefined;
let loading: Promise<Screen> | undefined;

/** Loads the portfolio's screen; once loaded, or while loading, asking again costs nothing. */
export function loadPortfolioScreen(): Promise<Screen> {
  loading ??= import('../invest/PortfolioScreen').then((m) => {
    loaded = m.PortfolioScreen;
    return loaded;
  });
  // A failed load is tried again by the next ask.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The tab: the screen once its code is here, the loading indicator until then. */
const PortfolioTab = observer(function PortfolioTab({ controller }: { controller: MyInvestController }) {
  const [screen, setScreen] = useState<Screen | undefined>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadPortfolioScreen().then(
      (s) => {
        if (live) setScreen(() => s);
      },
      (err) => {
        log.e('the portfolio screen failed to load', err);
        if (live) retry = setTimeout(() => setAttempt(attempt + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [screen, attempt]);
  const Screen = screen;
  return Screen ? <Screen controller={controller} /> : <CustomLoadingAPI />;
});

/**
 * Builds the main shell's portfolio tab. Called by the shell's route factory while the
 * navigator builds "/btmScreen", so the tab's controller is registered outside any render and
 * owned by the shell's stack entry; its first page starts loading at once, whichever tab shows.
 */
export function buildPortfolioTab(): ReactElement {
  return <PortfolioTab controller={registry.put(new MyInvestController())} />;
}
