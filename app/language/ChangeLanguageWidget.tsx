/*
 * Shows the languages held by the registered LanguageController and passes a choice back through
 * changeLanguage. As an observer it redraws when the controller's fields change; only whether the
 * menu is open is local state. A choice therefore needs no copying here: the new code comes back
 * through the controller.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { registry } from '../core/ControllerRegistry';
import { LanguageController } from './LanguageController';
import { useT } from './T';

/**
 * The language drop-down: its face is the selected code in capitals, its menu every offered
 * language by name. Choosing one switches texts and direction at once.
 */
export const ChangeLanguageWidget = observer(function ChangeLanguageWidget() {
  const t = useT();
  const lc = registry.find(LanguageController);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      // A press inside the box is left alone, and the box includes the face button: closing on its
      // pointerdown would let the following click open the menu again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  // The list is undefined until the fetch succeeds, and the menu is then simply empty.
  const languages = lc.languages ?? [];
  return (
    <div ref={box} className="lang-picker">
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={menuId}
        aria-label={lc.selectedLanguageCode.toUpperCase() || 'language'}
        data-testid="change-language"
        onClick={() => setOpen((o) => !o)}
        className="lang-picker-button kit-hit"
      >
        <span className="kit-one-line">{lc.selectedLanguageCode.toUpperCase()}</span>
        <ChevronDown size={24} className="lang-picker-arrow" aria-hidden="true" />
      </button>
      {open && (
        <div
          id={menuId}
          role="listbox"
          aria-label={t('appLLanguages', 'languages')}
          className="lang-picker-menu"
        >
          {languages.map((l) => (
            <button
              type="button"
              key={l.code}
              role="option"
              aria-selected={l.code === lc.selectedLanguageCode}
              lang={l.code}
              onClick={() => {
                lc.changeLanguage(l.code);
                setOpen(false);
              }}
              className="lang-picker-item"
            >
              {l.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
