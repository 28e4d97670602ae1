import { CreditCard, MonitorCog, Send, Wallet as WalletIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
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
import './home.css';

/** The wallet at `index` takes these colours, in rotation over four. */
export function walletColors(index: number): { card: string; accent: string } {
  return { card: paletteAt(CustomColor.cardColors, index), accent: paletteAt(CustomColor.iconColors, index) };
}

/** Where a wallet currency's flag is served; currencies without one get the default picture. */
export function flagAddress(model: DashboardModel, wallet: Wallet): string {
  return imageAddress(wallet.currency.flag, model.data.flag_image_paths);
}

const WalletCard = observer(function WalletCard({
  wallet,
  index,
  flag,
  onOpen,
}: {
  wallet: Wallet;
  index: number;
  flag: string;
  onOpen: () => void;
}) {
  const t = useT();
  const { card, accent } = walletColors(index);
  const c = wallet.currency;
  return (
    <article className="hm-card" dir="ltr" data-testid="wallet-card" style={{ background: card }}>
      <div className="hm-card-side">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <img className="hm-flag" src={flag} alt="" />
          <span
            className="kit-one-line"
            style={{ fontWeight: 700, fontSize: 'calc(var(--sp) * 13)', color: '#1D1D1D' }}
          >
            {t(c.name)}
          </span>
        </div>
        <div>
          <div style={{ opacity: 0.9, fontSize: 'calc(var(--sp) * 11)', color: '#1D1D1D' }}>
            {t('appLCurrentBalance')}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 5, minWidth: 0 }}>
            <span
              className="kit-one-line"
              data-testid="wallet-balance"
              style={{ fontWeight: 700, fontSize: 'calc(var(--sp) * 17)', color: '#1D1D1D' }}
            >
              {amountText(wallet.balance, c.type)}
            </span>
            <span style={{ color: accent, fontWeight: 700, fontSize: 'calc(var(--sp) * 12)' }}>{c.code}</span>
          </div>
        </div>
      </div>
      <div className="hm-card-side" style={{ alignItems: 'flex-end', flex: 'none', maxWidth: '48%' }}>
        <button type="button" className="hm-more" style={{ color: accent }} onClick={onOpen}>
          {t('View More Details')}
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
            <span
              className="kit-one-line"
              data-testid="wallet-profit"
              style={{
                fontWeight: 700,
                fontSize: 'calc(var(--sp) * 12)',
                color: '#1D1D1D',
                maxWidth: '100%',
              }}
            >
              {c.symbol}
              {amountText(wallet.profit_balance, c.type)}
            </span>
            <span style={{ fontSize: 'calc(var(--sp) * 10)', color: '#494949' }}>{t('appLTotalProfit')}</span>
          </div>
          <span className="hm-profit-icon" aria-hidden>
            <span
              style={{
                width: 22,
                height: 22,
                background: accent,
                maskImage: 'url("assets/icons_svg/profit.svg")',
                WebkitMaskImage: 'url("assets/icons_svg/profit.svg")',
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
              }}
            />
          </span>
        </div>
      </div>
    </article>
  );
});

/** The day of the month over the full English month name. */
export function dateBadge(d: Datum['created_at']): { top: string; bottom: string } {
  return { top: formatServiceDate(d, 'd'), bottom: formatServiceDate(d, 'MMMM') };
}

const RecentTransaction = observer(function RecentTransaction({ tx }: { tx: Datum }) {
  const t = useT();
  const badge = dateBadge(tx.created_at);
  return (
    <CustomListTile
      title={t(tx.type)}
      subTitle={tx.trx_id}
      trailing={`${amountText(tx.receive_amount, tx.request_currency_type)} ${tx.request_currency}`}
      dateTop={badge.top}
      dateBottom={badge.bottom}
    />
  );
});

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
        <div className="hm-strip">
          {model.data.wallets.map((wallet, i) => (
            <WalletCard
              key={wallet.id}
              wallet={wallet}
              index={i}
              flag={flagAddress(model, wallet)}
              onOpen={() => onOpenWallet(wallet, i)}
            />
          ))}
        </div>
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
