/*
 * Shows a box with the chosen record's title and, while open, a list of records below it. The
 * choice and the open flag live inside the component; the parent hears of a choice through
 * `onChanged` and cannot push a new one in later. A tap on the box toggles the list, while
 * choosing a record, pressing Escape or pressing the pointer outside closes it. Record titles are
 * shown as they are, whereas `title` and `hint` are looked up as keys.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';
import type { DropdownModel } from './DropdownModel';

export interface CustomDropDownProps<T extends DropdownModel> {
  /** Hint key, shown until something is chosen. */
  hint: string;
  /** Title key above the box; "" for none. */
  title: string;
  /**
   * Listed in the given order. The marked row is found by object identity, so a copy of the chosen
   * record with the same title does not count as selected.
   */
  items: readonly T[];
  /**
   * Called on every choice, including a repeat of the current record, but not for `initial`.
   */
  onChanged: (item: T) => void;
  backgroundColor?: string;
  /** The record chosen at first, if any. */
  initial?: T;
}

function CustomDropDownView<T extends DropdownModel>({
  hint,
  title,
  items,
  onChanged,
  backgroundColor = '#FFFFFF',
  initial,
}: CustomDropDownProps<T>) {
  const t = useT();
  const id = useId();
  // `initial` is read on the first render only; a different value passed later leaves the choice
  // as it is.
  const [selected, setSelected] = useState<T | undefined>(initial);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  // Listens on the document only while the list is open; the cleanup removes the listener when it
  // closes or the component unmounts.
  useEffect(() => {
    if (!open) return undefined;
    const outside = (e: PointerEvent) => {
      // The box and the list both sit inside `root`, so presses on them are ignored here. Without
      // that test, a press on the open box would close the list and the click that follows would
      // toggle it open again.
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  // Closes the list before telling the parent; both the click and the key handler of a row end
  // here.
  const choose = (item: T) => {
    setSelected(item);
    setOpen(false);
    onChanged(item);
  };

  // Sits on the root element, so it catches Escape bubbling up from the box as well as from a
  // focused row.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') setOpen(false);
  };

  // An empty title skips the lookup; the list then takes its accessible name from the hint.
  const titleText = title === '' ? '' : t(title);
  const labelId = `${id}-title`;
  return (
    <div ref={root} onKeyDown={onKeyDown} style={{ position: 'relative', width: '100%' }}>
      {title !== '' && (
        <div id={labelId} style={{ ...CustomStyler.inputLabelStyle, marginBottom: 6 }}>
          {titleText}
        </div>
      )}
      <button
        type="button"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-labelledby={title !== '' ? `${labelId} ${id}-face` : undefined}
        aria-label={title === '' ? t(hint) : undefined}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          height: Dimensions.buttonHeight,
          padding: `0 ${Dimensions.widthSize}`,
          border: 'none',
          borderRadius: times(Dimensions.radius, 0.5),
          background: backgroundColor,
          textAlign: 'start',
        }}
      >
        <span
          id={`${id}-face`}
          className="kit-one-line"
          style={{
            ...(selected ? CustomStyler.primary600by18 : CustomStyler.inputActiveLabelStyle),
            flex: 1,
            minWidth: 0,
          }}
        >
          {selected ? selected.title : t(hint)}
        </span>
        <ChevronDown
          aria-hidden
          size={24}
          color="var(--primary)"
          strokeWidth={2.4}
          style={{ flex: 'none' }}
        />
      </button>
      {open && (
        <div
          id={`${id}-list`}
          role="listbox"
          className="kit-menu"
          aria-label={titleText || t(hint)}
          style={{ borderRadius: Dimensions.radius, maxHeight: '25vh' }}
        >
          {items.map((item, i) => (
            <div
              // Records may share a title; their position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              role="option"
              tabIndex={0}
              aria-selected={item === selected}
              className="kit-menu-item"
              style={CustomStyler.primary600by18}
              onClick={() => choose(item)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Stops the space key from scrolling the page or the list while it chooses the
                  // row.
                  e.preventDefault();
                  choose(item);
                }
              }}
            >
              {item.title}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A drop-down over records with a `title`; hands back the chosen record. */
export const CustomDropDown = observer(CustomDropDownView) as <T extends DropdownModel>(
  props: CustomDropDownProps<T>,
) => React.ReactElement;
