import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import { RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type TouchEvent, useCallback, useRef, useState } from 'react';
import type { Investment } from '../../backend/model/invest/MyInvestmentModel';
import { logger } from '../../backend/utils/logger';
import type { MyInvestController } from '../../controller/invest/MyInvestController';
import { nav } from '../../core/Navigator';
import { ListStateWidget } from './ListStateWidget';
import { PortfolioPlanWidget } from './PortfolioPlanWidget';
import './invest.css';

const log = logger('PortfolioScreen');

// How far the indicator must come down to refresh, and the furthest it goes, in CSS pixels;
// it follows the finger at half speed, so the finger travels twice as far.
const PULL_TRIGGER_PX = 40;
const PULL_MAX_PX = 60;
const GAP_PX = 10;
// A card's height before any has been measured; afterwards the last measured height stands in
// for the cards not measured yet. The cards are alike, so a card that appears is then already
// in its place: no other card moves and the list is not rendered again for it.
const FIRST_ESTIMATE_PX = 190;

// The detail screen and the HTML sanitiser it draws the terms with are not part of the main
// shell's code: they load when the customer first touches the list, before the tap lands.
let detailScreen: Promise<typeof import('./MyInvestDetailScreen')> | undefined;
function loadDetailScreen(): Promise<typeof import('./MyInvestDetailScreen')> {
  detailScreen ??= import('./MyInvestDetailScreen');
  // A failed load is tried again at the next touch.
  detailScreen.catch(() => {
    detailScreen = undefined;
  });
  return detailScreen;
}

/** Pull-to-refresh on a scrolling element: a pull from the very top past the trigger refreshes. */
function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
      const from = start.current;
      const y = e.touches[0]?.clientY;
      if (from === undefined || y === undefined) return;
      setPull(Math.max(0, Math.min(PULL_MAX_PX, (y - from) / 2)));
    },
    onTouchEnd: () => {
      if (start.current !== undefined && pull >= PULL_TRIGGER_PX) onRefresh();
      start.current = undefined;
      setPull(0);
    },
  };
  return { pull, handlers };
}

const InvestmentList = observer(function InvestmentList({
  controller: c,
}: {
  controller: MyInvestController;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = c.investments;
  const cardHeight = useRef(FIRST_ESTIMATE_PX);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight.current,
    // A card that has just been added is taken at the usual height rather than measured at
    // once, which would lay the page out in the middle of the render; the size watcher reports
    // its real height before the frame is drawn.
    measureElement: (el, entry, instance) => {
      if (!entry) {
        const key = instance.options.getItemKey(instance.indexFromElement(el));
        return instance.itemSizeCache.get(key) ?? cardHeight.current;
      }
      const size = measureRow(el, entry, instance);
      if (size > 0) cardHeight.current = size;
      return size;
    },
    gap: GAP_PX,
    overscan: 3,
    // The cards three places ahead are already there, so a card coming into range can be
    // rendered in its own task rather than inside the scroll event, which then ran the render,
    // the new card's layout and the frame back to back (about 1.5 ms more at the 95th percentile).
    useFlushSync: false,
    paddingStart: 6,
    paddingEnd: 20,
  });
  // A second tap while the screen's code is on its way opens nothing more.
  const opening = useRef(false);
  const open = useCallback(
    (inv: Investment) => {
      if (opening.current) return;
      opening.current = true;
      loadDetailScreen()
        .then(({ MyInvestDetailScreen }) =>
          nav.to(() => <MyInvestDetailScreen investment={inv} controller={c} />, {
            name: 'MyInvestDetailScreen',
          }),
        )
        .catch((err) => log.e('the investment detail failed to load', err))
        .finally(() => {
          opening.current = false;
        });
    },
    [c],
  );
  const refresh = useCallback(() => c.refresh(), [c]);
  const { pull, handlers } = usePullToRefresh(refresh);
  return (
    <div className="iv-portfolio">
      {pull > 0 && (
        <div className="iv-pull" style={{ transform: `translateY(${pull}px)` }}>
          <span className="iv-pull-dot" style={{ opacity: Math.min(1, pull / PULL_TRIGGER_PX) }}>
            <RefreshCw aria-hidden size={20} style={{ transform: `rotate(${pull * 6}deg)` }} />
          </span>
        </div>
      )}
      <div
        ref={scroller}
        className="iv-scroll"
        data-testid="portfolio-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          c.scrollListener({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
        }}
        onPointerDown={() => void loadDetailScreen()}
        {...handlers}
      >
        <div className="iv-virtual-space" style={{ height: virtualizer.getTotalSize() }}>
          {/* The cards hang from a box of fixed size, not from the growing spacer: a page
              arriving changes the spacer's height, and cards placed against it would all be
              laid out again. Each card is laid out and painted on its own. */}
          <div className="iv-virtual-anchor">
            {virtualizer.getVirtualItems().map((row) => {
              const inv = items[row.index];
              if (!inv) return null;
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  className="iv-virtual-row"
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  <PortfolioPlanWidget investment={inv} index={row.index} onTap={open} />
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {/* The bar's place stays reserved, so a page arriving does not resize the list. */}
      <div
        className="iv-more"
        role={c.isMoreLoading ? 'progressbar' : undefined}
        data-busy={c.isMoreLoading || undefined}
      />
    </div>
  );
});

/** The portfolio tab: the customer's investments, a further page at the end of the list. */
export const PortfolioScreen = observer(function PortfolioScreen({
  controller: c,
}: {
  controller: MyInvestController;
}) {
  const body = (
    <ListStateWidget
      isLoading={c.isLoading}
      failed={!c._myInvestmentModel}
      empty={c.investments.length === 0}
      onRetry={() => c.refresh()}
    >
      <InvestmentList controller={c} />
    </ListStateWidget>
  );
  return (
    <div className="iv-screen" data-testid="portfolio">
      {body}
    </div>
  );
});
