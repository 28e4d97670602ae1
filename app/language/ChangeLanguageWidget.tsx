/*
 * Renders a button with a menu that opens beneath it, fed by the language controller found in the
 * registry. As an observer it renders again when the controller's observable language data it read
 * changes, while the open state stays local to this instance. The button toggles the menu; a press
 * outside or a choice closes it. A choice is handed to the controller by its code, and the widget
 * keeps no copy of the selection.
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
  // Wraps both the button and the menu, so a press on either counts as inside. If the button were
  // outside it, pressing it while open would close the menu on pointerdown and the click that
  // follows would toggle it open again.
  const box = useRef<HTMLDivElement>(null);
  // Unique per instance, so the button's aria-controls points at its own menu even when several of
  // these widgets are mounted together.
  const menuId = useId();

  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and also when the widget unmounts with the menu still open.
  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  // Without a language list the menu opens with no options instead of failing in map.
  const languages = lc.languages ?? [];
  return (
    <div ref={box} style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={menuId}
        aria-label={lc.selectedLanguageCode.toUpperCase() || 'language'}
        data-testid="change-language"
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          background: 'transparent',
          border: 0,
          padding: 4,
          cursor: 'pointer',
          color: 'var(--primary)',
          fontWeight: 500,
          fontSize: 'calc(var(--sp) * 14)',
          maxWidth: 'calc(var(--w) * 120)',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {lc.selectedLanguageCode.toUpperCase()}
        </span>
        <ChevronDown size={24} color={open ? 'var(--primary)' : '#000000'} aria-hidden="true" />
      </button>
      {open && (
        <div
          id={menuId}
          role="listbox"
          aria-label={t('appLLanguages', 'languages')}
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: '100%',
            zIndex: 20,
            padding: '4px 0',
            minWidth: 'calc(var(--w) * 120)',
            maxHeight: 'calc(var(--h) * 300)',
            overflowY: 'auto',
            background: 'var(--primary)',
            borderRadius: 8,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
          }}
        >
          {languages.map((l) => (
            <button
              type="button"
              key={l.code}
              role="option"
              aria-selected={l.code === lc.selectedLanguageCode}
              onClick={() => {
                lc.changeLanguage(l.code);
                // Presses inside the box do not trigger the outside listener, so a choice has to
                // close the menu itself.
                setOpen(false);
              }}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'start',
                background: 'transparent',
                border: 0,
                color: '#FFFFFF',
                padding: '10px 16px',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
                fontSize: 'calc(var(--sp) * 14)',
              }}
            >
              {l.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
