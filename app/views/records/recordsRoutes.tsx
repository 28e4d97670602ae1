import { TransactionsLogController } from '../../controller/drawers_screen/TransactionsLogController';
import { registry } from '../../core/ControllerRegistry';
import { TransactionLogScreen } from './TransactionLogScreen';

// Registers the log's controller while the navigator builds the route.
export const recordsRoutes = {
  transactionLog: () => <TransactionLogScreen controller={registry.put(new TransactionsLogController())} />,
};
