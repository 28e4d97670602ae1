/*
 * Draws a password input inside the frame it shares with other fields. The caller owns the text,
 * useFieldInput supplies the id, the focus and error state and common input props, and the
 * component itself remembers only whether the text is hidden.
 */
import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../language/T';
import { FieldFrame, nextFieldOnEnter, useFieldInput } from './FieldFrame';

export interface PasswordInputFieldProps {
  value: string;
  onChanged: (value: string) => void;
  hint: string;
  label: string;
  name?: string;
  autoComplete?: 'current-password' | 'new-password';
}

/** A required password field, hidden at first, with an eye to show or hide the text; left-to-right like the other text fields. */
export const PasswordInputField = observer(function PasswordInputField({
  value,
  onChanged,
  hint,
  label,
  name,
  autoComplete = 'current-password',
}: PasswordInputFieldProps) {
  const t = useT();
  // The fixed true makes the field required; no prop turns that off.
  const { id, focused, floating, error, inputProps } = useFieldInput(value, true);
  // Toggling changes only the input's type, so the typed value is untouched.
  const [hidden, setHidden] = useState(true);
  const labelText = t(label);
  // The icon shows the present state, not the action: a crossed eye while the text is hidden.
  const Icon = hidden ? EyeOff : Eye;

  // On the input, inputProps is spread first, so attributes written after it win over equal names.
  return (
    <FieldFrame
      dir="ltr"
      inputId={id}
      label={labelText}
      floating={floating}
      focused={focused}
      error={error}
      trailing={
        <button
          type="button"
          className="kit-field-icon"
          aria-label={t('appLShowPassword', 'show password')}
          aria-pressed={!hidden}
          aria-controls={id}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon aria-hidden size={20} strokeWidth={1.8} />
        </button>
      }
    >
      <input
        {...inputProps}
        name={name}
        className="kit-field-input"
        type={hidden ? 'password' : 'text'}
        value={value}
        placeholder={t(hint)}
        data-hint-always={labelText === '' || undefined}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onKeyDown={nextFieldOnEnter}
        onChange={(e) => onChanged(e.target.value)}
      />
    </FieldFrame>
  );
});
