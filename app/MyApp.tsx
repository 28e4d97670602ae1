import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CustomSnackBarHost } from './backend/utils/CustomSnackBarHost';
import { BasicSettingsController } from './controller/BasicSettingsController';
import { registry } from './core/ControllerRegistry';
import { NavigatorView } from './core/NavigatorView';
import { MAX_APP_WIDTH } from './core/ScreenScaler';
import { LanguageController } from './language/LanguageController';
import { tr } from './language/translator';

/** The two controllers of the whole run; registering them starts their fetches side by side. */
export function initialBinding(): void {
  registry.put(new LanguageController(), { permanent: true });
  registry.put(new BasicSettingsController(), { permanent: true });
}

/** Left-to-right while the tables load, then the selected language's direction. */
export function currentDirection(): 'ltr' | 'rtl' {
  const lc = registry.find(LanguageController);
  return lc.isLoading ? 'ltr' : lc.languageDirection;
}

/**
 * Keeps the document's `lang` and `dir` on the language texts come from, so screen readers
 * pronounce them by the right rules and portals outside the root (toasts, pickers) lie the
 * right way. While the tables load the page's own `lang` stays. Returns the disposer.
 */
export function followLanguage(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    root.dir = currentDirection();
    const lc = registry.find(LanguageController);
    const code = lc.isLoading ? undefined : lc.languageCode;
    if (code) root.lang = code;
  });
}

/** The application root: direction scope, the page stack and the toasts. */
export const MyApp = observer(function MyApp() {
  const dir = currentDirection();
  return (
    <div
      data-app-root="true"
      dir={dir}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: MAX_APP_WIDTH,
        margin: '0 auto',
        height: '100dvh',
        overflow: 'hidden',
        background: '#FFFFFF',
        // Texts keep their designed sizes whatever the system font-size setting says.
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <NavigatorView translate={(label) => tr(label)} />
      <CustomSnackBarHost dir={dir} />
    </div>
  );
});
