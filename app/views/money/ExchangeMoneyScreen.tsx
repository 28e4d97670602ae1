/*
 * Lays out the exchange form over an ExchangeMoneyController. Amount, source wallet and target
 * currency are changed through `c.quote`, which also supplies the rate, balance, limits and charge
 * texts. The converted amount is read from the controller and its field gets no change handler, so
 * only its currency can be chosen here. The button reaches the controller after the form has
 * validated.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ExchangeCurrency, ExchangeWallet } from '../../backend/model/exchange_money/ExchangeMoneyModel';
import { amountText } from '../../controller/amounts';
import type { ExchangeMoneyController } from '../../controller/money/ExchangeMoneyController';
import { FormState } from '../../widgets/FormState';
import { AmountCurrencyField } from './AmountCurrencyField';
import { InfoLine } from './InfoLine';
import { MoneyFormLayout } from './MoneyFormLayout';
import { RateBox } from './RateBox';

/**
 * The source list holds wallets, whose code sits one level down in `currency`, while the target
 * list holds plain currencies. AmountCurrencyField serves both, so each list brings its own
 * reader.
 */
const walletCode = (w: ExchangeWallet) => w.currency.code;
const currencyCode = (c: ExchangeCurrency) => c.code;

/** Exchange between the customer's currencies: amount and source wallet, the converted amount and target. */
export const ExchangeMoneyScreen = observer(function ExchangeMoneyScreen({
  controller: c,
}: {
  controller: ExchangeMoneyController;
}) {
  // The lazy initializer makes one FormState for as long as the screen is mounted. A new one on
  // each render would lose whatever the earlier object had gathered.
  const [form] = useState(() => new FormState());
  // Source currency, target and charges must all be present before the fields are drawn, since the
  // limit line reads `s.type` and `s.code` directly. If one is absent, the layout gets no fields.
  const s = c.quote.fromWallet?.currency;
  const r = c.quote.toWallet;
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
        // A failed validation stops here, so `exchangePressed` can count on the form's own checks
        // having passed.
        if (form.validate()) c.exchangePressed();
      }}
    >
      {s && r && k && (
        <>
          <RateBox rate={c.quote.rateText} />
          <AmountCurrencyField
            value={c.quote.amountInput}
            onChanged={(v) => c.quote.setAmount(v)}
            label="appLEnterAmount"
            currencies={c.quote.userWallets}
            selected={c.quote.fromWallet}
            codeOf={walletCode}
            onCurrency={(w) => c.quote.selectFromWallet(w)}
          />
          <InfoLine testId="available" label="appLAvailableBalance" value={c.quote.availableText} />
          <AmountCurrencyField
            value={c.receiveAmountInput}
            name="converted"
            label="appLEnterAmount"
            currencies={c.quote.receiverCurrencies}
            selected={c.quote.toWallet}
            codeOf={currencyCode}
            onCurrency={(x) => c.quote.selectToWallet(x)}
          />
          <InfoLine
            testId="limit"
            label="appLLimit"
            value={`${amountText(c.quote.minLimit, s.type)} ~ ${amountText(c.quote.maxLimit, s.type)} ${s.code}`}
          />
          <InfoLine testId="charge" label="appLCharge" value={c.quote.chargeText} />
        </>
      )}
    </MoneyFormLayout>
  );
});
