import { observer } from 'mobx-react-lite';
import type { DepositController } from '../../controller/money/DepositController';
import { HTMLWidget } from '../../widgets/HTMLWidget';
import { CryptoAddressBlock } from './CryptoAddressBlock';
import { DynamicFormPage } from './DynamicFormPage';

/** The manual deposit's instructions and proof form, or in crypto mode the address and its form. */
export const ManualDepositScreen = observer(function ManualDepositScreen({
  controller: c,
  title,
}: {
  controller: DepositController;
  title: string;
}) {
  const info = c._addMoneyTatumModel?.data.address_info;
  const top = c.isTatum ? (
    info && (
      <CryptoAddressBlock
        coin={info.coin}
        address={info.address}
        amountToSend={c.cryptoAmountText}
        onCopy={() => void c.copyAddress()}
      />
    )
  ) : (
    // The service's instructions take the direction of their own language.
    <div dir="auto">
      <HTMLWidget html={c._manualSubmitModel?.data.gateway.desc ?? ''} />
    </div>
  );
  return (
    <DynamicFormPage
      title={title}
      top={top}
      form={c.form}
      busy={c.confirmBusy}
      sent={c.isTatum ? c.cryptoSentText : undefined}
      onConfirm={() => c.confirmForm()}
    />
  );
});
