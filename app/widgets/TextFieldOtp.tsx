import { OTPInput } from 'input-otp';
import { type ClipboardEvent, useEffect, useRef } from 'react';
import './TextFieldOtp.css';

export interface TextFieldOtpProps {
  /** Number of cells; every code screen passes 6. */
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Called when the last cell is filled ("done"); the screens read the code on their own button. */
  onComplete?: (value: string) => void;
  label?: string;
}

/** Insertions that start a new code when every cell is already taken. */
const NEW_CODE_INPUT = new Set(['insertText', 'insertReplacementText', 'insertFromDrop']);

function replaceCode({ length, value, onChange, onComplete }: TextFieldOtpProps, next: string): void {
  const code = next.slice(0, length);
  onChange(code);
  // The cells report completion only when they go from partial to full; a full code that
  // replaces another full code completes the field as well.
  if (code.length === length && value.length === length && code !== value) onComplete?.(code);
}

/**
 * Six single-character cells for an e-mailed code; left to right in every language.
 *
 * A code is replaced, never merged: a paste is taken as the whole code, and typing into full
 * cells starts a new code. Left to the cells alone, both would keep old digits around the new
 * ones, and the customer would send a mix of the wrong code and the fresh one.
 */
export function TextFieldOtp({ length, value, onChange, onComplete, label }: TextFieldOtpProps) {
  const root = useRef<HTMLDivElement>(null);
  const latest = useRef<TextFieldOtpProps>({ length, value, onChange, onComplete });
  latest.current = { length, value, onChange, onComplete };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Native listener: React has no `beforeinput` of its own, and only this event can still
    // stop the browser from writing the keystroke into the full field.
    const onBeforeInput = (e: InputEvent) => {
      if (!NEW_CODE_INPUT.has(e.inputType)) return;
      if (latest.current.value.length < latest.current.length) return;
      const text = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
      if (!text || !e.cancelable) return;
      e.preventDefault();
      replaceCode(latest.current, text);
    };
    el.addEventListener('beforeinput', onBeforeInput, { capture: true });
    return () => el.removeEventListener('beforeinput', onBeforeInput, { capture: true });
  }, []);

  // Captured above the cells so their own paste handling (which inserts at the caret) never runs.
  const onPasteCapture = (e: ClipboardEvent<HTMLDivElement>) => {
    e.preventDefault();
    e.stopPropagation();
    // Codes are often copied with spaces ("123 456") or a line break.
    const text = e.clipboardData.getData('text/plain').replace(/\s+/g, '');
    if (text) replaceCode(latest.current, text);
  };

  return (
    <div className="text-field-otp" dir="ltr" ref={root} onPasteCapture={onPasteCapture}>
      <OTPInput
        maxLength={length}
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label={label}
        containerClassName="text-field-otp__cells"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, not items
                key={i}
                className={`text-field-otp__cell${slot.isActive ? ' is-active' : ''}${slot.char ? ' is-filled' : ''}`}
                data-testid="otp-cell"
              >
                {slot.char}
                {slot.hasFakeCaret && <span className="text-field-otp__caret" />}
              </div>
            ))}
          </>
        )}
      />
    </div>
  );
}
