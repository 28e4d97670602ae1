/*
 * Maps route names to functions that build a screen when called. Two of them create a new
 * controller on each call and hand the screen what the registry returns for it; the confirm route
 * registers nothing here.
 */
import { ProfitLogController } from '../../controller/drawers_screen/ProfitLogController';
import { InvestNowController } from '../../controller/invest/InvestNowController';
import { registry } from '../../core/ControllerRegistry';
import { InvestNowConfirmScreen } from './InvestNowConfirmScreen';
import { InvestNowScreen } from './InvestNowScreen';
import { ProfitLogScreen } from './ProfitLogScreen';

// Route factories: each registers its route's controllers while the navigator builds the route.
export const investRoutes = {
  investNow: () => <InvestNowScreen controller={registry.put(new InvestNowController())} />,
  investNowConfirm: () => <InvestNowConfirmScreen />,
  profitLog: () => <ProfitLogScreen controller={registry.put(new ProfitLogController())} />,
};
