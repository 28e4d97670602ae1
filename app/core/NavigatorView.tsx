import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, useContext, useEffect, useRef } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { type NavEntry, type Navigator, nav } from './Navigator';

const NavEntryContext = createContext<string | undefined>(undefined);

/** Id of the stack entry this view is rendered in. */
export function useNavEntryId(): string | undefined {
  return useContext(NavEntryContext);
}

/**
 * A screen's own rule for the system back: the handler returns true when it dealt with the
 * back itself (the navigator then does nothing).
 */
export function useBackHandler(handler: () => boolean): void {
  const id = useNavEntryId();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!id) return;
    nav.setBackHandler(id, () => ref.current());
    return () => nav.setBackHandler(id, undefined);
  }, [id]);
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  background: '#F7F8F8',
};

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 10,
};

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Turns a translation key into its text; the app hands in the translator. */
export type Translate = (key: string) => string;

/** What a screen that failed to render shows in its place. */
function Failed({ translate }: { translate: Translate }) {
  return (
    <p data-error-boundary="true" role="alert" className="kit-error-boundary">
      {translate('Something went Wrong!')}
    </p>
  );
}

const Overlay = observer(function Overlay({
  entry,
  visible,
  navigator,
  translate,
}: {
  entry: NavEntry;
  visible: boolean;
  navigator: Navigator;
  translate: Translate;
}) {
  const sheet = entry.kind === 'sheet';
  const label = entry.options.label;
  const dismiss = () => {
    if (entry.options.dismissible !== false && navigator.stack.at(-1)?.id === entry.id) navigator.back();
  };
  return (
    <div
      data-overlay={entry.kind}
      hidden={!visible}
      style={{
        ...layerStyle,
        // An inline display would beat the hidden attribute, so it is set from visibility.
        display: visible ? 'flex' : 'none',
        background: entry.options.barrierColor ?? DEFAULT_BARRIER,
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        // Read while rendering, so the name follows the language.
        aria-label={label === undefined ? undefined : translate(label) || label}
        style={sheet ? { width: '100%', maxHeight: '90%', overflowY: 'auto' } : { maxWidth: '100%' }}
      >
        <ErrorBoundary fallback={<Failed translate={translate} />}>{entry.element}</ErrorBoundary>
      </div>
    </div>
  );
});

/** Renders the whole stack: pages beneath the top stay mounted but hidden, keeping their state. */
export const NavigatorView = observer(function NavigatorView({
  navigator = nav,
  translate = (label) => label,
}: {
  navigator?: Navigator;
  /** Turns a dialog's label and the failure text into words (the app passes the translation lookup). */
  translate?: Translate;
}) {
  const stack = navigator.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {stack.map((entry, i) => {
        const visible = i >= topPage;
        return (
          <NavEntryContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === 'page' ? (
              <section
                data-route={entry.name}
                data-top={i === topPage ? 'true' : undefined}
                hidden={!visible}
                aria-hidden={!visible || undefined}
                style={pageStyle}
              >
                <ErrorBoundary fallback={<Failed translate={translate} />}>{entry.element}</ErrorBoundary>
              </section>
            ) : (
              <Overlay entry={entry} visible={visible} navigator={navigator} translate={translate} />
            )}
          </NavEntryContext.Provider>
        );
      })}
    </>
  );
});
