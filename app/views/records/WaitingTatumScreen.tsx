/*
 * Draws the input fields of a waiting deposit and sends them for confirmation. The texts live in
 * the log's controller, keyed by field index: each keystroke goes there through setText and comes
 * back as the field's value. The confirm tap passes on the inputs and the URL this screen was
 * opened with.
 */
import { observer } from 'mobx-react-lite';
import type { DynamicInput } from '../../backend/model/dynamic_form/InputField';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { TransactionsLogController } from '../../controller/drawers_screen/TransactionsLogController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import '../invest/invest.css';

export interface WaitingTatumScreenProps {
  /**
   * Has to be the controller that prepared the confirmation, since the fields, their texts and the
   * loading flag are read from it.
   */
  controller: TransactionsLogController;
  /** The gateway currency of the waiting deposit. */
  title: string;
  /**
   * Not shown, only handed on with the inputs when the customer confirms.
   */
  confirmUrl: string;
  inputs: DynamicInput[];
}

/** The confirmation of a waiting crypto deposit, reached from the transaction log. */
export const WaitingTatumScreen = observer(function WaitingTatumScreen({
  controller: c,
  title,
  confirmUrl,
  inputs,
}: WaitingTatumScreenProps) {
  // While a confirmation is loading the indicator takes the button's place, so a second tap cannot
  // start another one. A field with no text yet falls back to an empty string, which keeps the
  // input controlled.
  return (
    <div className="iv-screen">
      <AppBarWidget title={title} />
      <div className="iv-scroll">
        <div className="iv-preview">
          {c.inputFields.map((field) => (
            <PrimaryInputField
              key={field.index}
              value={c.inputFieldControllers[field.index] ?? ''}
              onChanged={(text) => c.setText(field.index, text)}
              label={field.label}
              hint={field.hint}
            />
          ))}
          <div className="iv-confirm-slot">
            {c.isConfirmLoading ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget
                title="appLConfirm"
                onTap={() => void c.addMoneyTatumConfirmProcess(inputs, confirmUrl)}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
