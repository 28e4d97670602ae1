import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useId, useState } from 'react';
import { useT } from '../language/T';
import { useFieldValidation } from './Form';

export interface FieldFrameProps {
  inputId: string;
  /** Translated label text ("" for none). */
  label: string;
  floating: boolean;
  focused: boolean;
  lightBackground?: boolean;
  /** Key of the validation message, when the field fails. */
  error?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  dir?: 'ltr';
}

/**
 * The look shared by the text, password and phone fields: a soft box that turns into a
 * primary outline on focus, with the label floating above the text once there is text or focus.
 */
export const FieldFrame = observer(function FieldFrame({
  inputId,
  label,
  floating,
  focused,
  lightBackground = true,
  error,
  leading,
  trailing,
  children,
  dir,
}: FieldFrameProps) {
  const t = useT();
  return (
    <div dir={dir} className="kit-field-wrap">
      <div
        className="kit-field"
        data-focused={focused || undefined}
        data-floating={floating || undefined}
        data-light={lightBackground || undefined}
        data-invalid={error ? true : undefined}
      >
        {leading}
        <div className="kit-field-body">
          {label !== '' && (
            <label htmlFor={inputId} className="kit-field-label">
              <bdi>{label}</bdi>
            </label>
          )}
          {children}
        </div>
        {trailing}
      </div>
      {error && (
        <div id={`${inputId}-error`} className="kit-field-error">
          <bdi>{t(error)}</bdi>
        </div>
      )}
    </div>
  );
});

/**
 * What every kit text field keeps beside its text: an id, the focus, the validation message, and
 * the input attributes that follow from them. A read-only field never shows the focus outline.
 */
export function useFieldInput(value: string, required: boolean, readOnly = false) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = useFieldValidation(value, required);
  return {
    id,
    focused,
    error,
    floating: focused || value !== '',
    inputProps: {
      id,
      enterKeyHint: 'next' as const,
      'aria-required': required || undefined,
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? `${id}-error` : undefined,
      onFocus: () => setFocused(!readOnly),
      onBlur: () => setFocused(false),
    },
  };
}

/** The keyboard's "next" key of a one-line field. */
export function nextFieldOnEnter(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  focusNextField(e.currentTarget);
}

/** Moves the focus to the next text input of the page, as a keyboard's "next" key does. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      'input:not([type=hidden]):not([readonly]):not([disabled]), textarea:not([readonly])',
    ),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
