/*
 * Keeps one chosen country and a search text, and draws them as a button that opens a bottom
 * sheet. Typing changes the query, which filters the country list. Tapping a row runs `choose`,
 * which stores the country, closes the sheet, clears the query and then tells the parent. The
 * choice lives in this component, so the parent learns of it through `onChanged` and has no prop
 * to set it later.
 */
import { Search, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Drawer } from 'vaul';
import { useT } from '../language/T';
import { allCountries, type Country, defaultCountry, searchCountries } from './countries';
import { NoDataWidget } from './NoDataWidget';

export interface CountryPickerWidgetProps {
  /**
   * Called for a tapped row, including the one already selected. The starting country is not
   * reported, so a parent that needs it must know it beforehand.
   */
  onChanged?: (country: Country) => void;
  /** The country shown at first; the United States when left out. */
  initial?: Country;
}

/** A compact flag-and-dial-code button; opens a searchable sheet of every country. */
export const CountryPickerWidget = observer(function CountryPickerWidget({
  onChanged,
  initial,
}: CountryPickerWidgetProps) {
  const t = useT();
  // The initializer runs on mount only: a later change of `initial` leaves the selection as it is.
  const [selected, setSelected] = useState<Country>(() => initial ?? defaultCountry());
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The search runs again when the query changes. Opening or closing the sheet alone re-renders
  // with the same array.
  const list = useMemo(() => searchCountries(allCountries(), query), [query]);

  // Clearing the query here makes the next opening start from an unfiltered search. Closing the
  // sheet in another way goes through `setOpen` alone and keeps the typed text, because the query
  // is held outside the sheet's content.
  const choose = (c: Country) => {
    setSelected(c);
    setOpen(false);
    setQuery('');
    onChanged?.(c);
  };

  return (
    <Drawer.Root open={open} onOpenChange={setOpen}>
      <Drawer.Trigger asChild>
        <button
          type="button"
          className="kit-country-button tx-primary600by18"
          aria-label={`${selected.englishName} ${selected.dialCode}`}
        >
          <span className="kit-flag" aria-hidden>
            {selected.flag}
          </span>
          <span dir="ltr">{selected.dialCode}</span>
        </button>
      </Drawer.Trigger>
      <Drawer.Portal>
        <Drawer.Overlay className="kit-sheet-overlay" />
        <Drawer.Content className="kit-sheet kit-country-sheet" aria-describedby={undefined}>
          <div className="kit-sheet-handle" aria-hidden />
          <div className="kit-sheet-header">
            <Drawer.Title className="tx-ob600by18 kit-sheet-title">{t('appLCountry')}</Drawer.Title>
            <Drawer.Close asChild>
              <button type="button" className="kit-icon-button" aria-label={t('appLClose', 'close')}>
                <X aria-hidden size={22} />
              </button>
            </Drawer.Close>
          </div>
          <div className="kit-search">
            <Search aria-hidden size={18} />
            <input
              type="search"
              aria-label={t('appLSearch', 'search')}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              autoComplete="off"
              spellCheck={false}
            />
          </div>
          <ul className="kit-country-list" aria-label={t('appLCountry', 'countries')}>
            {list.map((c) => (
              <li key={c.isoCode}>
                <button
                  type="button"
                  className="kit-country-row"
                  aria-current={c.isoCode === selected.isoCode || undefined}
                  onClick={() => choose(c)}
                >
                  <span className="kit-flag" aria-hidden>
                    {c.flag}
                  </span>
                  <span className="kit-country-name">{c.name}</span>
                  <span className="kit-country-dial" dir="ltr">
                    {c.dialCode}
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {list.length === 0 && <NoDataWidget />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
});
