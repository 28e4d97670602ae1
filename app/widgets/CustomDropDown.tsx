/*
 * Shows a button face with the chosen record's title, or the hint before a choice, and a list of
 * options while open. The chosen record and the open flag are local state. A click or a key press
 * on an option ends in `choose`, which stores the record, closes the list and reports to the
 * parent. A press outside or Escape closes the list without reporting anything.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useT } from '../language/T';
import type { DropdownModel } from './DropdownModel';

export interface CustomDropDownProps<T extends DropdownModel> {
  /** Hint key, shown until something is chosen. */
  hint: string;
  /** Title key above the box; "" for none. */
  title: string;
  items: readonly T[];
  onChanged: (item: T) => void;
  backgroundColor?: string;
  /** The record chosen at first, if any. */
  initial?: T;
}

/**
 * Kept as a plain generic function because `observer` does not carry the type parameter through.
 * The cast on the exported constant restores it, so callers get their own record type back in
 * `onChanged`.
 */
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
  // Holds the record itself, not its position. The face keeps its title even if `items` later
  // drops it, and an option is marked selected only when it is the same object, not an equal copy.
  const [selected, setSelected] = useState<T | undefined>(initial);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  // The document listener exists only while the list is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return undefined;
    const outside = (e: PointerEvent) => {
      // Presses inside the root are left alone. Closing on them would remove an option before its
      // click arrives, and a press on the face would close the list only for the click to open it
      // again.
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const choose = (item: T) => {
    setSelected(item);
    setOpen(false);
    onChanged(item);
  };

  // Sits on the root, so Escape works by bubbling from both the face and a focused option.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') setOpen(false);
  };

  const titleText = title === '' ? '' : t(title);
  const labelId = `${id}-title`;
  return (
    <div ref={root} onKeyDown={onKeyDown} className="kit-dropdown">
      {title !== '' && (
        <div id={labelId} className="tx-inputLabelStyle kit-dropdown-title">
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
        className="kit-dropdown-face"
        // The caller's background (a field colour of its screen).
        style={{ background: backgroundColor }}
      >
        <span
          id={`${id}-face`}
          className={`kit-one-line kit-dropdown-text ${selected ? 'tx-primary600by18' : 'tx-inputActiveLabelStyle'}`}
        >
          {selected ? selected.title : t(hint)}
        </span>
        <ChevronDown aria-hidden size={24} strokeWidth={2.4} className="kit-dropdown-arrow" />
      </button>
      {open && (
        <div
          id={`${id}-list`}
          role="listbox"
          className="kit-menu kit-dropdown-menu"
          aria-label={titleText || t(hint)}
        >
          {items.map((item, i) => (
            <div
              // Records may share a title; their position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              role="option"
              tabIndex={0}
              aria-selected={item === selected}
              className="kit-menu-item tx-primary600by18"
              onClick={() => choose(item)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Stops the browser's own action for the key, such as Space scrolling the page.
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
