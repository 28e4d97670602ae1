import { DepositController } from '../../controller/money/DepositController';
import { registry } from '../../core/ControllerRegistry';
import { DepositScreen } from './DepositScreen';

// Route factories: each registers a fresh controller for its route while the navigator builds it.
export const moneyRoutes = {
  deposit: () => <DepositScreen controller={registry.put(new DepositController())} />,
};
