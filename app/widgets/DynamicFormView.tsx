/*
 * Draws a form wholly from the state object it is given and keeps no values of its own. Typed text
 * goes back through `form.setText` under the field's index, a picked file through
 * `form.updateImageData` under the field's name. A tap on a selection field changes nothing here:
 * the view is handed to `onSelect`, and the caller has to store the choice in the form.
 */
import { observer } from 'mobx-react-lite';
import type { DynamicFormState, SelectFieldView } from '../backend/model/dynamic_form/DynamicFormState';
import { CustomUploadFileWidget } from './CustomUploadFileWidget';
import { PrimaryInputField } from './PrimaryInputField';
import { PrimaryOutputWidget } from './PrimaryOutputWidget';

export interface DynamicFormViewProps {
  form: DynamicFormState;
  /** A selection field was tapped: the screen opens its choice sheet. */
  onSelect?: (view: SelectFieldView) => void;
}

/** A form built from the service's field descriptions: the inputs, then the file inputs two per row. */
export const DynamicFormView = observer(function DynamicFormView({ form, onSelect }: DynamicFormViewProps) {
  // A missing text entry is drawn as '', so the input always gets a string. A selection counts as
  // chosen once its entry differs from ''.
  return (
    <div className="kit-dynamic-form">
      {form.inputFields.map((view) =>
        view.kind === 'text' ? (
          <PrimaryInputField
            key={view.index}
            label={view.label}
            hint={view.hint}
            value={form.inputFieldControllers[view.index] ?? ''}
            onChanged={(v) => form.setText(view.index, v)}
          />
        ) : (
          <PrimaryOutputWidget
            key={view.index}
            label={view.shown}
            selected={form.inputFieldControllers[view.index] !== ''}
            onTap={() => onSelect?.(view)}
          />
        ),
      )}
      {form.inputFileFields.length > 0 && (
        <div className="kit-file-grid">
          {form.inputFileFields.map((view) => (
            <CustomUploadFileWidget
              key={view.index}
              label={view.label}
              hint={view.hint}
              onPicked={(file) => form.updateImageData(view.name, file)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
