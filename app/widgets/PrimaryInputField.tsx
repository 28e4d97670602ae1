import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { useT } from '../language/T';
import { FieldFrame, nextFieldOnEnter, useFieldInput } from './FieldFrame';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'multiline';

export interface PrimaryInputFieldProps {
  value: string;
  /** Every change of the text. */
  onChanged?: (value: string) => void;
  /** Hint key. */
  hint: string;
  /** Label key. */
  label: string;
  readOnly?: boolean;
  required?: boolean;
  /** White backing; off gives the light grey one. */
  lightBackground?: boolean;
  /** For read-only fields that open a picker instead of a keyboard. */
  onTap?: () => void;
  maxLines?: number;
  trailing?: ReactNode;
  keyboardType?: KeyboardType;
  /** The person finished the text (the keyboard's action key). */
  onEditingComplete?: () => void;
  /** The field lost the focus (the person moved on without the action key). */
  onFocusLost?: () => void;
  name?: string;
  autoComplete?: string;
}

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

// E-mail and address inputs stay plain text inputs (their keyboards come from `inputMode`):
// the browser's own e-mail and URL types trim what was typed, and the text is sent as typed.
const INPUT_TYPE: Partial<Record<KeyboardType, string>> = { phone: 'tel' };

/** The app's text field; see `PasswordInputField` and `PhoneNumberField` for the others. */
export const PrimaryInputField = observer(function PrimaryInputField(props: PrimaryInputFieldProps) {
  const {
    value,
    onChanged,
    hint,
    label,
    readOnly = false,
    required = false,
    onTap,
    maxLines = 1,
    keyboardType = 'text',
  } = props;
  const t = useT();
  const { id, focused, floating, error, inputProps } = useFieldInput(value, required, readOnly);
  const labelText = t(label);
  const multiline = maxLines > 1 || keyboardType === 'multiline';

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (readOnly && onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
      return;
    }
    if (e.key === 'Enter' && !multiline && !readOnly) {
      props.onEditingComplete?.();
      nextFieldOnEnter(e);
    }
  };

  const common = {
    ...inputProps,
    name: props.name,
    value,
    readOnly,
    placeholder: t(hint),
    className: 'kit-field-input',
    'data-hint-always': labelText === '' || undefined,
    onClick: readOnly ? onTap : undefined,
    onKeyDown,
    onBlur: () => {
      inputProps.onBlur();
      props.onFocusLost?.();
    },
    onChange: (e: { target: { value: string } }) => {
      if (!readOnly) onChanged?.(e.target.value);
    },
  };

  return (
    <FieldFrame
      dir="ltr"
      inputId={id}
      label={labelText}
      floating={floating}
      focused={focused}
      lightBackground={props.lightBackground ?? true}
      error={error}
      trailing={props.trailing}
    >
      {multiline ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={INPUT_TYPE[keyboardType] ?? 'text'}
          inputMode={readOnly ? 'none' : INPUT_MODE[keyboardType]}
          autoComplete={props.autoComplete}
          autoCapitalize={keyboardType === 'email' || keyboardType === 'url' ? 'off' : undefined}
          spellCheck={keyboardType === 'email' || keyboardType === 'url' ? false : undefined}
          data-readonly-tap={readOnly && onTap ? true : undefined}
        />
      )}
    </FieldFrame>
  );
});
