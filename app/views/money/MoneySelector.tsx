import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { CustomStyler } from '../../utils/CustomStyle';
import { ChoiceSheetWidget } from '../../widgets/ChoiceSheetWidget';

export interface MoneySelectorProps<T> {
  items: readonly T[];
  selected: T | undefined;
  /** What an entry is shown as (a currency code, a gateway name). */
  titleOf: (item: T) => string;
  onSelect: (item: T) => void;
  /** Share of the row's width. */
  flex?: number;
  label: string;
}

/** Opens a bottom sheet of entries; a tap selects one and closes the sheet. */
export function openChoiceSheet<T>(
  items: readonly T[],
  selected: T | undefined,
  titleOf: (item: T) => string,
  onSelect: (item: T) => void,
  label: string,
): void {
  const titles = items.map(titleOf);
  void nav.bottomSheet(
    createElement(ChoiceSheetWidget, {
      options: titles,
      current: selected === undefined ? '' : titleOf(selected),
      // By place, not by title: two entries may be named alike.
      onChoose: (_title: string, index: number) => {
        const item = items[index];
        nav.back();
        if (item !== undefined) onSelect(item);
      },
    }),
    { label },
  );
}

/** A selector button of the money screens showing the current entry. */
export const MoneySelector = observer(function MoneySelector<T>({
  items,
  selected,
  titleOf,
  onSelect,
  flex = 1,
  label,
}: MoneySelectorProps<T>) {
  const t = useT();
  const shown = selected === undefined ? '' : titleOf(selected);
  return (
    <button
      type="button"
      className="mv-selector kit-press"
      aria-label={`${t(label)}: ${t(shown)}`}
      style={{ flex }}
      onClick={() => openChoiceSheet(items, selected, titleOf, onSelect, label)}
    >
      <span className="mv-selector-text" style={CustomStyler.primary600by18}>
        {t(shown)}
      </span>
      <ChevronDown aria-hidden size={22} color="var(--primary)" />
    </button>
  );
}) as <T>(props: MoneySelectorProps<T>) => React.ReactElement;
