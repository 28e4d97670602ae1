/*
 * Shows one wallet's balance, transaction sums and profit bars. openWalletView takes the wallet's
 * colours from its place in the list, starts the detail request and pushes the page, which looks
 * the detail up on the shared controller by wallet id. Balance and total profit come from the
 * wallet passed in, while the transaction sums and the chart come from the detail, so nothing is
 * drawn until the detail is there. Closing the page hands control back to the controller through
 * leaveDetail.
 */
import { observer } from 'mobx-react-lite';
import type { Wallet } from '../../backend/model/dashboard/DashboardModel';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { amountText } from '../../controller/BasicSettingsController';
import type { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { WalletTextIconWidget } from '../../widgets/WalletTextIconWidget';
import { BarChart } from './BarChart';
import { walletColors } from './DashboardScreen';
import './home.css';

export interface WalletViewScreenProps {
  wallet: Wallet;
  accent: string;
  card: string;
  controller: DashboardController;
}

/** Opens the wallet view: its detail is asked for once per opening, and dropped when it closes. */
export function openWalletView(c: DashboardController, wallet: Wallet, index: number): void {
  // The colours repeat after four wallets: index 4 gets the same card colour as index 0, so the
  // index must be the wallet's place in the dashboard list for the page to match its card.
  const { card, accent } = walletColors(index);
  // Requested here rather than in the component, so re-rendering the page never sends the request
  // again; only the retry button does.
  void c.dashboardDetailProcess(wallet.id);
  void nav
    .to(() => <WalletViewScreen wallet={wallet} accent={accent} card={card} controller={c} />, {
      name: 'WalletViewScreen',
    })
    .then(() => c.leaveDetail());
}

/**
 * One wallet's sums and profit chart. Its detail is asked for when the page is opened
 * (`openWalletView`); the page shows only this wallet's own detail, never an earlier one's.
 */
export const WalletViewScreen = observer(function WalletViewScreen({
  wallet,
  accent,
  card,
  controller: c,
}: WalletViewScreenProps) {
  const t = useT();
  // Looked up by id on every render, because the controller is shared by all wallets and may hold
  // no detail for this one.
  const detail = c.detailOf(wallet.id);
  const cur = wallet.currency;
  // Binds the currency type once so that every sum on the page has the same number of decimals:
  // without loaded precision, 12.5 gives 12.50 for FIAT and 12.50000000 for CRYPTO.
  const n = (v: number) => amountText(v, cur.type);
  let body: React.ReactNode;
  // Loading is tested before the missing detail, so a retry shows the spinner instead of leaving
  // the empty state up.
  if (c.isDetailLoading) {
    body = <CustomLoadingAPI />;
  } else if (!detail) {
    body = <NoDataWidget onRetry={() => void c.dashboardDetailProcess(wallet.id)} />;
  } else {
    // The sums below use the wallet's own symbol, the chart the symbol that came with the detail.
    const d = detail.data;
    const s = cur.symbol;
    body = (
      <div className="wv-body" data-testid="wallet-view">
        <section className="wv-summary" style={{ background: card }}>
          <p className="wv-balance" style={{ color: accent }} data-testid="wallet-view-balance">
            {n(wallet.balance)} {cur.code}
          </p>
          <div
            style={{ textAlign: 'center', opacity: 0.8, color: '#1D1D1D', fontSize: 'calc(var(--sp) * 12)' }}
          >
            {t('appLCurrentBalance')}
          </div>
          <div className="wv-row">
            <WalletTextIconWidget
              icon="assets/icon/total_investment.svg"
              value={`${n(d.completed_transactions)} ${s}`}
              label="appLCompleteTransactions"
              color={accent}
            />
            <WalletTextIconWidget
              icon="assets/icon/total_earning.svg"
              value={`${n(d.pending_transactions)} ${s}`}
              label="appLPendingTransactions"
              color={accent}
              iconLast
            />
          </div>
          <div className="wv-row">
            <WalletTextIconWidget
              icon="assets/icon/total_profit.svg"
              value={`${n(wallet.profit_balance)} ${s}`}
              label="appLTotalProfit"
              color={accent}
            />
            <WalletTextIconWidget
              icon="assets/icon/total_loss.svg"
              value={`${n(d.canceled_transactions)} ${s}`}
              label="appLCancel"
              color={accent}
              iconLast
            />
          </div>
        </section>
        <div style={{ padding: '0 calc(var(--w) * 16)', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {/* In the page's direction, so Arabic reads the name before its code; each part keeps its own. */}
          <div style={{ color: accent, fontWeight: 700, fontSize: 'calc(var(--sp) * 14)' }}>
            <bdi>{t(cur.name)}</bdi>(<bdi>{cur.code}</bdi>)
          </div>
          <BarChart
            labels={d.chart_data.month_year}
            values={d.chart_data.chart_one_data.profit_data}
            symbol={d.currency.symbol}
            title="appLProfitChart"
            background={card}
            foreground={accent}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="wv-screen">
      <AppBarWidget title="appLWalletInfo" />
      {body}
    </div>
  );
});
