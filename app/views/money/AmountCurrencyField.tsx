import { observer } from 'mobx-react-lite';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { CurrencyDropDown } from './CurrencyDropDown';

export interface AmountCurrencyFieldProps<T> {
  value: string;
  /** Left out for a figure the customer does not type (the converted amount). */
  onChanged?: (text: string) => void;
  label: string;
  name?: string;
  currencies: readonly T[];
  selected: T | undefined;
  codeOf: (item: T) => string;
  onCurrency: (item: T) => void;
  currencyHint?: string;
}

/** An amount field with its currency's drop-down at its end (transfer and exchange). */
export const AmountCurrencyField = observer(function AmountCurrencyField<T>(p: AmountCurrencyFieldProps<T>) {
  return (
    <PrimaryInputField
      value={p.value}
      onChanged={p.onChanged}
      name={p.name}
      hint="0.0"
      label={p.label}
      keyboardType="decimal"
      required={p.onChanged !== undefined}
      readOnly={p.onChanged === undefined}
      trailing={
        <div className="mv-field-end">
          <CurrencyDropDown
            hint={p.currencyHint}
            items={p.currencies}
            selected={p.selected}
            codeOf={p.codeOf}
            onChanged={p.onCurrency}
          />
        </div>
      }
    />
  );
}) as <T>(p: AmountCurrencyFieldProps<T>) => React.ReactElement;
