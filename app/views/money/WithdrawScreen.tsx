/*
 * Renders the withdraw amount form over a WithdrawController, on a keypad layout that takes an
 * extra line for the available balance and a selector for the balance type. Keys and selections go
 * to the controller, and balance, limits and lists are read back from it on render. A gateway is
 * titled by its first currency, or by its own name when it has no currencies.
 */
import { observer } from 'mobx-react-lite';
import { amountText } from '../../controller/amounts';
import type { WithdrawController } from '../../controller/money/WithdrawController';
import { useT } from '../../language/T';
import { CustomStyler } from '../../utils/CustomStyle';
import { KeypadAmountLayout } from './KeypadAmountLayout';
import { MoneySelector } from './MoneySelector';

/** Withdraw: balance type, wallet and payout gateway, the amount on the keypad, then the preview. */
export const WithdrawScreen = observer(function WithdrawScreen({
  controller: c,
}: {
  controller: WithdrawController;
}) {
  const t = useT();
  // Undefined while no wallet is selected. The screen still renders then: the layout gets an empty
  // code and no limits, and the available balance line is left out.
  const w = c.userWallet?.currency;
  // Both limits are formatted by the type of the selected wallet's currency, as the available
  // balance is, so the figures on the card follow one format. For a EUR wallet with limits 10 and
  // 500, the two formatted figures stand around "~" and "EUR" closes the line.
  const limit = w ? `${amountText(c.minLimit, w.type)} ~ ${amountText(c.maxLimit, w.type)} ${w.code}` : '';
  return (
    <KeypadAmountLayout
      title="appLWithdrawMoney"
      buttonTitle="appLWithdraw"
      isLoading={c.isLoading}
      isReady={c.isReady}
      amount={c.amount}
      code={w?.code ?? ''}
      limit={limit}
      info={
        w && (
          <div data-testid="available" style={CustomStyler.white600by15}>
            <span style={{ unicodeBidi: 'isolate' }}>{t('appLAvailableBalance')}</span>:{' '}
            <span
              style={{ unicodeBidi: 'isolate' }}
            >{`${amountText(c.availableBalance, w.type)} ${w.code}`}</span>
          </div>
        )
      }
      onKey={(k) => c.onKey(k)}
      onClear={() => c.onClear()}
      onButton={() => c.withdrawPressed()}
      onRetry={() => void c.withdrawInfoProcess()}
      selectors={
        <div className="mv-selector-stack">
          <MoneySelector
            label="appLAvailableBalance"
            items={c.balanceTypes}
            selected={c.balanceType}
            titleOf={(x) => x.name}
            onSelect={(x) => c.selectBalanceType(x)}
          />
          <div className="mv-selectors">
            <MoneySelector
              label="appLSelectWallet"
              items={c.userWallets}
              selected={c.userWallet}
              titleOf={(x) => x.currency.code}
              onSelect={(x) => c.selectWallet(x)}
              flex={1}
            />
            <MoneySelector
              label="appLMethod"
              items={c.paymentGateways}
              selected={c.paymentMethod}
              titleOf={(x) => x.currencies[0]?.name ?? x.name}
              onSelect={(x) => c.selectGateway(x)}
              flex={2}
            />
          </div>
        </div>
      }
    />
  );
});
