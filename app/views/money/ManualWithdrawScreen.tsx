import { observer } from 'mobx-react-lite';
import type { WithdrawController } from '../../controller/money/WithdrawController';
import { HTMLWidget } from '../../widgets/HTMLWidget';
import { DynamicFormPage } from './DynamicFormPage';

/** The payout details form: the gateway's instructions, its inputs and "Confirm". */
export const ManualWithdrawScreen = observer(function ManualWithdrawScreen({
  controller: c,
  title,
}: {
  controller: WithdrawController;
  title: string;
}) {
  return (
    <DynamicFormPage
      title={title}
      top={
        // The service's instructions take the direction of their own language.
        <div dir="auto">
          <HTMLWidget html={c._withdrawManualModel?.data.gateway.desc ?? ''} />
        </div>
      }
      form={c.form}
      busy={c.isConfirmLoading || c.once.busy}
      onConfirm={() => void c.withdrawSubmitProcess()}
    />
  );
});
