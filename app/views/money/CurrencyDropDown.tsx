import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { CustomDropDown } from '../../widgets/CustomDropDown';

interface Choice<T> {
  title: string;
  value: T;
}

export interface CurrencyDropDownProps<T> {
  items: readonly T[];
  selected: T | undefined;
  codeOf: (item: T) => string;
  onChanged: (item: T) => void;
  /** Title key above the box; "" for none (the compact one at a field's end). */
  title?: string;
  hint?: string;
}

/** A drop-down of wallets or currencies by code, showing the controller's current choice. */
export const CurrencyDropDown = observer(function CurrencyDropDown<T>({
  items,
  selected,
  codeOf,
  onChanged,
  title = '',
  hint = 'appLSelectWallet',
}: CurrencyDropDownProps<T>) {
  const choices = useMemo(() => items.map((value) => ({ title: codeOf(value), value })), [items, codeOf]);
  const initial = choices.find((c) => c.value === selected);
  return (
    <CustomDropDown<Choice<T>>
      // A new list (information loaded again) starts from the controller's choice.
      key={choices.length}
      hint={hint}
      title={title}
      items={choices}
      initial={initial}
      onChanged={(c) => onChanged(c.value)}
      backgroundColor="#FFFFFF"
    />
  );
}) as <T>(props: CurrencyDropDownProps<T>) => React.ReactElement;
