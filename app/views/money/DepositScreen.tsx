/*
 * Binds the deposit amount form to a DepositController and leaves the layout to
 * KeypadAmountLayout. The controller holds the state: amount, wallet, method and limits are read
 * from it on render, and keys, selections and the button go straight back to it. As an observer,
 * the screen redraws when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { amountText } from '../../controller/amounts';
import type { DepositController } from '../../controller/money/DepositController';
import { KeypadAmountLayout } from './KeypadAmountLayout';
import { MoneySelector } from './MoneySelector';

/** Deposit: wallet and payment method, the amount on the keypad, the limits, then the preview. */
export const DepositScreen = observer(function DepositScreen({
  controller: c,
}: {
  controller: DepositController;
}) {
  const w = c.currency?.currency;
  // Without a selected wallet there is no type to format by, so no limits are shown. For a USD
  // wallet with limits 5 and 100, both figures are formatted by its type, joined by "~" and
  // followed by "USD".
  const limit = w ? `${amountText(c.minLimit, w.type)} ~ ${amountText(c.maxLimit, w.type)} ${w.code}` : '';
  return (
    <KeypadAmountLayout
      title="appLDepositMoney"
      buttonTitle="appLDeposit"
      isLoading={c.isLoading}
      isReady={c.isReady}
      amount={c.amount}
      code={w?.code ?? ''}
      limit={limit}
      onKey={(k) => c.onKey(k)}
      onClear={() => c.onClear()}
      onButton={() => c.depositPressed()}
      onRetry={() => void c.addMoneyProcess()}
      selectors={
        <>
          <MoneySelector
            label="appLSelectWallet"
            items={c.userWallets}
            selected={c.currency}
            titleOf={(x) => x.currency.code}
            onSelect={(x) => c.selectWallet(x)}
            flex={1}
          />
          <MoneySelector
            label="appLMethod"
            items={c.gatewayCurrencies}
            selected={c.paymentMethod}
            titleOf={(x) => x.name}
            onSelect={(x) => c.selectPaymentMethod(x)}
            flex={2}
          />
        </>
      }
    />
  );
});
