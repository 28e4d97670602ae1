import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useId, useState } from 'react';
import { useT } from '../language/T';
import { CountryPickerWidget } from './CountryPickerWidget';
import type { Country } from './countries';
import { FieldFrame, focusNextField } from './FieldFrame';
import { useFieldValidation } from './Form';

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
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = useFieldValidation(value, true);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      focusNextField(e.currentTarget);
    }
  };

  return (
    <FieldFrame
      dir="ltr"
      inputId={id}
      label={t('appLPhoneNumber')}
      floating={focused || value !== ''}
      focused={focused}
      error={error}
      leading={<CountryPickerWidget onChanged={onCountryChanged} />}
    >
      <input
        id={id}
        name={name}
        className="kit-field-input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        value={value}
        placeholder={t('xxx xxx xxx')}
        enterKeyHint="next"
        aria-required
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        onChange={(e) => onChanged(e.target.value)}
      />
    </FieldFrame>
  );
});
