import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ExchangeCurrency, ExchangeWallet } from '../../backend/model/exchange_money/ExchangeMoneyModel';
import { amountText } from '../../controller/amounts';
import type { ExchangeMoneyController } from '../../controller/money/ExchangeMoneyController';
import { FormState } from '../../widgets/FormState';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { CurrencyDropDown } from './CurrencyDropDown';
import { InfoLine } from './InfoLine';
import { MoneyFormLayout } from './MoneyFormLayout';
import { RateBox } from './RateBox';

const walletCode = (w: ExchangeWallet) => w.currency.code;
const currencyCode = (c: ExchangeCurrency) => c.code;

/** Exchange between the customer's currencies: amount and source wallet, the converted amount and target. */
export const ExchangeMoneyScreen = observer(function ExchangeMoneyScreen({
  controller: c,
}: {
  controller: ExchangeMoneyController;
}) {
  const [form] = useState(() => new FormState());
  const s = c.fromWallet?.currency;
  const r = c.toWallet;
  const k = c._exchangeMoneyModel?.data.charges;
  return (
    <MoneyFormLayout
      title="appLExchangeMoney"
      buttonTitle="appLExchangeMoney"
      isLoading={c.isLoading}
      isReady={c.isReady}
      busy={c.isSubmitLoading}
      form={form}
      onRetry={() => void c.exchangeMoneyProcess()}
      onButton={() => {
        if (form.validate()) c.exchangePressed();
      }}
    >
      {s && r && k && (
        <>
          <RateBox rate={`1 ${s.code} = ${amountText(c.exchangeRate, r.type)} ${r.code}`} />
          <PrimaryInputField
            value={c.amountInput}
            onChanged={(v) => c.setAmount(v)}
            hint="0.0"
            label="appLEnterAmount"
            keyboardType="decimal"
            required
            trailing={
              <div className="mv-field-end">
                <CurrencyDropDown
                  items={c.userWallets}
                  selected={c.fromWallet}
                  codeOf={walletCode}
                  onChanged={(w) => c.selectFromWallet(w)}
                />
              </div>
            }
          />
          <InfoLine
            testId="available"
            label="appLAvailableBalance"
            value={`${amountText(c.fromWallet?.balance ?? 0, s.type)} ${s.code}`}
          />
          <PrimaryInputField
            value={c.receiveAmountInput}
            name="converted"
            hint="0.0"
            label="appLEnterAmount"
            keyboardType="decimal"
            readOnly
            trailing={
              <div className="mv-field-end">
                <CurrencyDropDown
                  items={c.receiverCurrencies}
                  selected={c.toWallet}
                  codeOf={currencyCode}
                  onChanged={(x) => c.selectToWallet(x)}
                />
              </div>
            }
          />
          <InfoLine
            testId="limit"
            label="appLLimit"
            value={`${amountText(c.minLimit, s.type)} ~ ${amountText(c.maxLimit, s.type)} ${s.code}`}
          />
          <InfoLine
            testId="charge"
            label="appLCharge"
            value={`${amountText(c.fixedCharge, s.type)} ${s.code} + ${k.percent_charge.toFixed(2)}%`}
          />
        </>
      )}
    </MoneyFormLayout>
  );
});
