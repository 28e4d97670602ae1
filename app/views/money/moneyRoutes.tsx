/*
 * Pairs each money screen with its controller for the router. All four controllers receive the
 * same `moneyPages` object, through which they can open further pages without importing views.
 */
import { DepositController } from '../../controller/money/DepositController';
import { ExchangeMoneyController } from '../../controller/money/ExchangeMoneyController';
import { MoneyTransferController } from '../../controller/money/MoneyTransferController';
import { WithdrawController } from '../../controller/money/WithdrawController';
import { registry } from '../../core/ControllerRegistry';
import { DepositScreen } from './DepositScreen';
import { ExchangeMoneyScreen } from './ExchangeMoneyScreen';
import { MoneyTransferScreen } from './MoneyTransferScreen';
import { moneyPages } from './moneyPages';
import { WithdrawScreen } from './WithdrawScreen';

// Route factories: each registers a fresh controller for its route while the navigator builds it.
export const moneyRoutes = {
  // The screen takes what `registry.put` returns, so registration happens before the element
  // exists. Calling a factory again constructs another controller, so an amount typed on an
  // earlier visit is not carried over by it.
  deposit: () => <DepositScreen controller={registry.put(new DepositController(moneyPages))} />,
  withdraw: () => <WithdrawScreen controller={registry.put(new WithdrawController(moneyPages))} />,
  transfer: () => <MoneyTransferScreen controller={registry.put(new MoneyTransferController(moneyPages))} />,
  exchange: () => <ExchangeMoneyScreen controller={registry.put(new ExchangeMoneyController(moneyPages))} />,
};
