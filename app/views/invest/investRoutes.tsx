import { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { ProfitLogController } from '../../controller/drawers_screen/ProfitLogController';
import { InvestNowController } from '../../controller/invest/InvestNowController';
import { registry } from '../../core/ControllerRegistry';
import { InvestNowConfirmScreen } from './InvestNowConfirmScreen';
import { InvestNowScreen } from './InvestNowScreen';
import { ProfitLogScreen } from './ProfitLogScreen';

/** The customer's wallet in a currency, from the dashboard the home tab already loaded. */
function walletOnHome(code: string): { balance: number; type: string } | undefined {
  if (!registry.isRegistered(DashboardController)) return undefined;
  const w = registry
    .find(DashboardController)
    ._dashboardModel?.data.wallets.find((x) => x.currency.code === code);
  return w ? { balance: w.balance, type: w.currency.type } : undefined;
}

// Route factories: each registers its route's controllers while the navigator builds the route.
export const investRoutes = {
  investNow: () => <InvestNowScreen controller={registry.put(new InvestNowController(walletOnHome))} />,
  investNowConfirm: () => <InvestNowConfirmScreen />,
  profitLog: () => <ProfitLogScreen controller={registry.put(new ProfitLogController())} />,
};
