import { OTPInput } from 'input-otp';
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

/** Six single-character cells for an e-mailed code; left to right in every language. */
export function TextFieldOtp({ length, value, onChange, onComplete, label }: TextFieldOtpProps) {
  return (
    <div className="text-field-otp" dir="ltr">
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
