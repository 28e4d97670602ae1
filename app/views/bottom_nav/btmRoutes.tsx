import { provideBtmRegistrations } from '../../binding/BtmBinding';
import { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import { DashboardController } from '../../controller/dashboards_screens/DashboardController';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { MyInvestController } from '../../controller/invest/MyInvestController';
import { registry } from '../../core/ControllerRegistry';
import { DashboardScreen } from '../dashboards_screens/DashboardScreen';
import { openWalletView } from '../dashboards_screens/WalletViewScreen';
import { afterHomeDrawn } from './afterHomeDrawn';
import { BTMScreen } from './BTMScreen';
import { buildPortfolioTab, loadPortfolioScreen } from './portfolioTab';

provideBtmRegistrations(() => {
  registry.put(new BTMNavController());
  registry.put(new DashboardController());
  registry.put(new UpdateProfileController());
});

// Route factories of the main shell. The binding has registered the shell's controllers; the
// registrations here return those live instances.
export const btmRoutes = {
  btm: () => {
    const shell = registry.put(new BTMNavController());
    const dashboard = registry.put(new DashboardController());
    const profile = registry.put(new UpdateProfileController());
    const refresh = () => {
      void dashboard.dashboardProcess();
      // The portfolio starts again at its first page, on an emptied list.
      if (registry.isRegistered(MyInvestController)) registry.find(MyInvestController).refresh();
      void profile.profileProcess();
    };
    shell.setPages([
      <DashboardScreen
        key="home"
        controller={dashboard}
        onRefresh={refresh}
        onOpenWallet={(wallet, i) => openWalletView(dashboard, wallet, i)}
      />,
      // Registers the portfolio's controller now, outside any render, owned by this route.
      buildPortfolioTab(),
    ]);
    // The portfolio's screen arrives once home is on screen, ahead of the customer's first switch.
    afterHomeDrawn(
      () => dashboard.isLoading,
      () => void loadPortfolioScreen().catch(() => {}),
    );
    return <BTMScreen controller={shell} profile={profile} />;
  },
};
