/*
 * Lays out the transfer form over a MoneyTransferController. Wallet, amount and receiving currency
 * are changed through `c.quote`, which also gives the rate, balance, limits and charge to show.
 * Receiver and remarks are kept on the controller itself. The receiver field reports edits,
 * completion and loss of focus separately, and ReceiverStatus draws the outcome from the
 * controller's state. Sending starts only after the form has validated.
 */
import { CheckCircle2, XCircle } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type {
  ReceiverCurrency,
  TransferWallet,
} from '../../backend/model/transfer_money/TransferMoneyInfoModel';
import { amountText } from '../../controller/amounts';
import type { MoneyTransferController } from '../../controller/money/MoneyTransferController';
import { useT } from '../../language/T';
import { CustomColor } from '../../utils/CustomColor';
import { FormState } from '../../widgets/FormState';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { AmountCurrencyField } from './AmountCurrencyField';
import { CurrencyDropDown } from './CurrencyDropDown';
import { InfoLine } from './InfoLine';
import { MoneyFormLayout } from './MoneyFormLayout';
import { RateBox } from './RateBox';

/**
 * A wallet carries its code inside `currency`, a receiver currency carries it directly. The two
 * dropdown lists therefore need different readers.
 */
const walletCode = (w: TransferWallet) => w.currency.code;
const currencyCode = (c: ReceiverCurrency) => c.code;

/** The receiver field's status: found, or (from three characters on) not found. */
const ReceiverStatus = observer(function ReceiverStatus({ c }: { c: MoneyTransferController }) {
  const t = useT();
  // A known receiver is checked first, so the text length plays no part once the receiver has been
  // found.
  if (c.userExists) {
    return (
      <CheckCircle2
        aria-label={t('appLReceiverFound', 'receiver found')}
        size={22}
        color={CustomColor.successColor}
      />
    );
  }
  // A short text hides the icon by class but keeps it rendered. With "ab" the length is 2 and the
  // icon is unseen; with "abc" 3 < 3 is false and it shows. The length comes from the controller,
  // so what counts is what the controller has recorded, not what the input holds at that moment.
  return (
    <XCircle
      aria-label={t('appLReceiverNotFound', 'receiver not found')}
      size={22}
      color={CustomColor.errorColor}
      className={c.receiverTextLength < 3 ? 'mv-unseen' : undefined}
    />
  );
});

/** Money to another customer: wallet, amount and receiving currency, the receiver's address, remarks. */
export const MoneyTransferScreen = observer(function MoneyTransferScreen({
  controller: c,
}: {
  controller: MoneyTransferController;
}) {
  // Kept in state so that every render of this mounted screen hands the layout the same FormState,
  // and the button validates that same object.
  const [form] = useState(() => new FormState());
  // These three values decide whether the fields are drawn. The source currency is also used for
  // the limit line, even though the amount field shows the receiving currency; `r` and `k` serve
  // only as presence checks.
  const s = c.quote.fromWallet?.currency;
  const r = c.quote.toWallet;
  const k = c._transferMoneyInfoModel?.data.charges;
  return (
    <MoneyFormLayout
      title="appLMoneyTransfer"
      buttonTitle="appLSendMoney"
      isLoading={c.isLoading}
      isReady={c.isReady}
      busy={c.isSubmitLoading}
      form={form}
      onRetry={() => void c.transferMoneyInfoProcess()}
      onButton={() => {
        // With amount and receiver both empty, `validate` returns false, the fields show their
        // messages and nothing is sent. The result of `sendMoneyPressed` is not awaited; the
        // layout learns of a running submission through `busy`, read from `isSubmitLoading`.
        if (form.validate()) void c.sendMoneyPressed();
      }}
    >
      {s && r && k && (
        <>
          <RateBox rate={c.quote.rateText} />
          <CurrencyDropDown
            title="appLSelectWallet"
            items={c.quote.userWallets}
            selected={c.quote.fromWallet}
            codeOf={walletCode}
            onChanged={(w) => c.quote.selectFromWallet(w)}
          />
          <InfoLine testId="available" label="appLAvailableBalance" value={c.quote.availableText} />
          <AmountCurrencyField
            value={c.quote.amountInput}
            onChanged={(v) => c.quote.setAmount(v)}
            label="appLTransferAmount"
            currencies={c.quote.receiverCurrencies}
            selected={c.quote.toWallet}
            codeOf={currencyCode}
            onCurrency={(x) => c.quote.selectToWallet(x)}
          />
          <InfoLine
            testId="limit"
            label="appLLimit"
            value={`${c.quote.minLimit.toFixed(2)} ~ ${amountText(c.quote.maxLimit, s.type)} ${s.code}`}
          />
          <InfoLine testId="charge" label="appLCharge" value={c.quote.chargeText} />
          <PrimaryInputField
            value={c.receiverInput}
            onChanged={(v) => c.setReceiver(v)}
            onEditingComplete={() => c.receiverFinished()}
            onFocusLost={() => c.receiverLeft()}
            hint="appLEnterEmailAddress"
            label="appLReceiver"
            keyboardType="email"
            required
            trailing={<ReceiverStatus c={c} />}
          />
          <PrimaryInputField
            value={c.remarksInput}
            onChanged={(v) => c.setRemarks(v)}
            hint="appLRemarksHint"
            label="appLRemarks"
            maxLines={3}
          />
        </>
      )}
    </MoneyFormLayout>
  );
});
