import { CreditCard, MonitorCog, Send, Wallet as WalletIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { DashboardModel, Datum, Wallet } from '../../backend/model/dashboard/DashboardModel';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { amountText, imageAddress } from '../../controller/BasicSettingsController';
import type { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { useT } from '../../language/T';
import { CustomColor, paletteAt } from '../../utils/CustomColor';
import { addVerticalSpace, Dimensions } from '../../utils/Dimensions';
import { formatServiceDate } from '../../utils/dates';
import { CustomListTile } from '../../widgets/CustomListTile';
import { IconTextButtonWidget } from '../../widgets/IconTextButtonWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { transactionAmount } from '../records/transactionAmount';
import './home.css';

/** The wallet at `index` takes these colours, in rotation over four. */
export function walletColors(index: number): { card: string; accent: string } {
  // One index goes into both palettes, which keeps each card colour with its accent. The wallet
  // page calls this again with the same index to get the same pair.
  return { card: paletteAt(CustomColor.cardColors, index), accent: paletteAt(CustomColor.iconColors, index) };
}

/** Where a wallet currency's flag is served; currencies without one get the default picture. */
export function flagAddress(model: DashboardModel, wallet: Wallet): string {
  // The flag's name comes from the wallet but the paths come from the dashboard answer, so `model`
  // should be the one that holds this wallet.
  return imageAddress(wallet.currency.flag, model.data.flag_image_paths);
}

const PROFIT_ICON = 'url("assets/icons_svg/profit.svg")';

// The cards a phone shows before the strip is swiped: the first and the edge of the second.
const CARDS_IN_FIRST_VIEW = 2;

/**
 * False until the browser has drawn a frame with this component in it. The cards past the first
 * view wait for it (undrawn, at their full size, so nothing moves): laying out and painting every
 * card, and reading every card's flag, made the frame that first shows the wallets about 30 ms
 * later at 4x CPU.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

const WalletCard = observer(function WalletCard({
  wallet,
  index,
  flag,
  onOpen,
  later,
}: {
  wallet: Wallet;
  index: number;
  flag: string;
  onOpen: () => void;
  /** Drawn a frame after the first view's cards. */
  later: boolean;
}) {
  const t = useT();
  const { card, accent } = walletColors(index);
  const c = wallet.currency;
  const balance = amountText(wallet.balance, c.type);
  const profit = `${c.symbol}${amountText(wallet.profit_balance, c.type)}`;
  return (
    <article
      className={later ? 'hm-card hm-card-later' : 'hm-card'}
      dir="ltr"
      data-testid="wallet-card"
      style={{ '--card': card, '--accent': accent } as CSSProperties}
    >
      <div className="hm-card-side hm-card-start">
        <div className="hm-card-head">
          {/* Each flag is a picture to read (an SVG is a document of its own, about 9 ms at 4x
              CPU): the first frame with the wallets goes first (lazy, read once that frame has
              placed it), and the undrawn cards ask for theirs with their own frame. */}
          <img className="hm-flag" src={later ? undefined : flag} loading="lazy" alt="" />
          <span className="kit-one-line hm-card-name">{t(c.name)}</span>
        </div>
        <div className="hm-card-balance">
          <div className="hm-card-caption">{t('appLCurrentBalance')}</div>
          {/* Every digit stays: the figure wraps before it is ever cut. */}
          <div className="hm-balance-line">
            <span
              className="hm-balance"
              data-testid="wallet-balance"
              style={{ '--digits': balance.length } as CSSProperties}
            >
              {balance}
            </span>
            <span className="hm-code">{c.code}</span>
          </div>
        </div>
      </div>
      <div className="hm-card-side hm-card-end">
        <button type="button" className="hm-more" onClick={onOpen}>
          {t('View More Details')}
        </button>
        <div className="hm-card-head">
          <div className="hm-profit-block">
            <span
              className="hm-profit"
              data-testid="wallet-profit"
              style={{ '--digits': profit.length } as CSSProperties}
            >
              {profit}
            </span>
            <span className="hm-profit-caption">{t('appLTotalProfit')}</span>
          </div>
          <span className="hm-profit-icon" aria-hidden>
            {/* The picture is a mask, so one drawing serves every accent; its address is the page's. */}
            <span
              className="hm-profit-mark"
              style={{ maskImage: PROFIT_ICON, WebkitMaskImage: PROFIT_ICON }}
            />
          </span>
        </div>
      </div>
    </article>
  );
});

/** The day of the month over the full English month name. */
export function dateBadge(d: Datum['created_at']): { top: string; bottom: string } {
  // Both parts come from the same date, so they cannot disagree: for the fifth of March, `top` is
  // 5 and `bottom` is March.
  return { top: formatServiceDate(d, 'd'), bottom: formatServiceDate(d, 'MMMM') };
}

const RecentTransaction = observer(function RecentTransaction({ tx }: { tx: Datum }) {
  const t = useT();
  const badge = dateBadge(tx.created_at);
  return (
    <CustomListTile
      title={t(tx.type)}
      subTitle={tx.trx_id}
      trailing={transactionAmount(tx)}
      dateTop={badge.top}
      dateBottom={badge.bottom}
    />
  );
});

/**
 * The quick actions in display order. The table is built once for the module and so holds no
 * controller; the screen passes its own to `go` at the tap. The icon is a function because the
 * button widget decides colour and size. A label serves as translation key and React key, so it
 * must be unique.
 */
const actions: ReadonlyArray<
  readonly [
    label: string,
    icon: (color: string, size: string) => ReactNode,
    go: (c: DashboardController) => void,
  ]
> = [
  [
    'appLDeposit',
    (color, size) => <WalletIcon color={color} style={{ width: size, height: size }} />,
    (c) => c.goToDepositScreen(),
  ],
  [
    'appLWithdraw',
    (color, size) => <CreditCard color={color} style={{ width: size, height: size }} />,
    (c) => c.goToWithdrawScreen(),
  ],
  [
    'appLTransfer',
    (color, size) => <Send color={color} style={{ width: size, height: size }} />,
    (c) => c.goToTransferScreen(),
  ],
  [
    'appLExchange',
    (color, size) => <MonitorCog color={color} style={{ width: size, height: size }} />,
    (c) => c.goToExchangeScreen(),
  ],
];

/** The wallets side by side; mounted with the first dashboard, so its first frame is theirs. */
function WalletStrip({
  model,
  onOpenWallet,
}: {
  model: DashboardModel;
  onOpenWallet: (wallet: Wallet, index: number) => void;
}) {
  const firstFrameDrawn = useFirstFrameDrawn();
  return (
    <div className="hm-strip">
      {model.data.wallets.map((wallet, i) => (
        <WalletCard
          key={wallet.id}
          wallet={wallet}
          index={i}
          flag={flagAddress(model, wallet)}
          onOpen={() => onOpenWallet(wallet, i)}
          later={!firstFrameDrawn && i >= CARDS_IN_FIRST_VIEW}
        />
      ))}
    </div>
  );
}

/**
 * The callbacks let the shell decide what a refresh covers and how a wallet opens; this screen
 * only reports the gesture or tap.
 */
export interface DashboardScreenProps {
  controller: DashboardController;
  /** Pull-to-refresh: reloads the dashboard and everything else the shell shows. */
  onRefresh: () => void;
  /** Opens the wallet at `index` of the list. */
  onOpenWallet: (wallet: Wallet, index: number) => void;
}

/** The home tab: wallets, quick actions and the recent transactions. */
export const DashboardScreen = observer(function DashboardScreen({
  controller: c,
  onRefresh,
  onOpenWallet,
}: DashboardScreenProps) {
  const t = useT();
  if (c.isLoading) {
    return (
      <div className="hm-center">
        <CustomLoadingAPI />
      </div>
    );
  }
  const model = c._dashboardModel;
  if (!model) {
    return (
      <RefreshIndicator onRefresh={onRefresh} className="hm-tab">
        <div className="hm-center" data-testid="home-empty">
          <NoDataWidget onRetry={onRefresh} />
        </div>
      </RefreshIndicator>
    );
  }
  const recent = model.data.recent_transactions.data;
  return (
    <RefreshIndicator onRefresh={onRefresh} className="hm-tab">
      <div className="hm-content" data-testid="home-tab">
        <WalletStrip model={model} onOpenWallet={onOpenWallet} />
        {addVerticalSpace(Dimensions.heightSize)}
        <div className="hm-actions">
          {actions.map(([label, icon, go]) => (
            <IconTextButtonWidget key={label} label={label} icon={icon} onTap={() => go(c)} />
          ))}
        </div>
        {addVerticalSpace(Dimensions.heightSize)}
        <h2 className="hm-heading">{t('Recent Transaction')}</h2>
        {recent.length === 0 ? (
          <NoDataWidget />
        ) : (
          <div className="hm-list" data-testid="recent-transactions">
            {recent.map((tx) => (
              <RecentTransaction key={`${tx.id}-${tx.trx_id}`} tx={tx} />
            ))}
          </div>
        )}
      </div>
    </RefreshIndicator>
  );
});
