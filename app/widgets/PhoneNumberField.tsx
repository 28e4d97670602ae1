/*
 * Renders a controlled phone input: the parent owns `value`, and typing only reports the new text
 * through `onChanged`. `useFieldInput` derives the id, focus and error state from that value,
 * which feeds `FieldFrame`, while its `inputProps` go onto the input itself. A country choice
 * travels separately through `onCountryChanged`, so the parent has to combine the two.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';
import { CountryPickerWidget } from './CountryPickerWidget';
import type { Country } from './countries';
import { FieldFrame, nextFieldOnEnter, useFieldInput } from './FieldFrame';

export interface PhoneNumberFieldProps {
  /** The number as typed; the dial code is never added to it. */
  value: string;
  onChanged: (value: string) => void;
  onCountryChanged?: (country: Country) => void;
  name?: string;
}

/** A required phone-number field with the country picker at its start. */
export const PhoneNumberField = observer(function PhoneNumberField({
  value,
  onChanged,
  onCountryChanged,
  name,
}: PhoneNumberFieldProps) {
  const t = useT();
  // The `true` marks the field as required, as in `PrimaryInputField`.
  const { id, focused, floating, error, inputProps } = useFieldInput(value, true);

  return (
    <FieldFrame
      dir="ltr"
      inputId={id}
      label={t('appLPhoneNumber')}
      floating={floating}
      focused={focused}
      error={error}
      leading={<CountryPickerWidget onChanged={onCountryChanged} />}
    >
      <input
        {...inputProps}
        name={name}
        className="kit-field-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        value={value}
        placeholder={t('xxx xxx xxx')}
        onKeyDown={nextFieldOnEnter}
        onChange={(e) => onChanged(e.target.value)}
      />
    </FieldFrame>
  );
});
