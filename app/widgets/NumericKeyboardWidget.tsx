import { Delete } from 'lucide-react';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';
import './moneyWidgets.css';

export interface NumericKeyboardWidgetProps {
  /** A digit or "." was pressed. */
  onKey: (key: string) => void;
  /** The clear key: the owner empties the whole amount. */
  onClear: () => void;
  /** How each row of keys is spread; every screen spreads them over the full width. */
  rowAlignment?: 'space-between' | 'space-around' | 'space-evenly' | 'center';
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '<'],
] as const;

/**
 * The amount keypad: it only reports keys. The amount and its one-decimal-point rule belong to
 * the screen's controller (`keypadAppend`), which holds the amount the rule depends on.
 */
export function NumericKeyboardWidget({
  onKey,
  onClear,
  rowAlignment = 'space-between',
}: NumericKeyboardWidgetProps) {
  const t = useT();
  const press = (key: string) => {
    if (key === '<') onClear();
    else onKey(key);
  };
  return (
    // Digits read left to right in every language.
    // biome-ignore lint/a11y/useSemanticElements: a named group of keys, not a form's set of fields
    <div className="mk-keypad" dir="ltr" role="group" aria-label={t('appLEnterAmount')}>
      {ROWS.map((row) => (
        <div key={row.join('')} className="mk-keypad-row" style={{ justifyContent: rowAlignment }}>
          {row.map((key) => (
            <button
              key={key}
              type="button"
              className="mk-key kit-press"
              aria-label={key === '<' ? t('appLClearAmount', 'clear') : key}
              onClick={() => press(key)}
              style={{ ...CustomStyler.ob2600by20, height: times(Dimensions.buttonHeight, 1.05) }}
            >
              {key === '<' ? <Delete aria-hidden size={24} color="#282828" /> : key}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
