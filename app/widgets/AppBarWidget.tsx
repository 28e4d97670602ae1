import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../core/Navigator';
import { liveLanguage } from '../language/LanguageController';
import { useT } from '../language/T';

export interface AppBarWidgetProps {
  title: string;
  /** Views at the end of the bar. */
  action?: ReactNode;
  /** Centred title and no back button. */
  centerTitl?: boolean;
  /** The back button; closes the current route when left out. */
  onBackTap?: () => void;
}

function selectedLanguageCode(): string {
  return liveLanguage()?.selectedLanguageCode ?? '';
}

/** The screens' flat, transparent app bar with a back arrow. */
export const AppBarWidget = observer(function AppBarWidget({
  title,
  action,
  centerTitl = false,
  onBackTap,
}: AppBarWidgetProps) {
  const t = useT();
  // The arrow is turned round for Arabic only, by design; other right-to-left languages keep it.
  const mirrored = selectedLanguageCode() === 'ar';
  return (
    <header className="kit-appbar" data-centered={centerTitl || undefined}>
      {!centerTitl && (
        <button
          type="button"
          className="kit-icon-button"
          aria-label={t('appLBack', 'back')}
          data-mirrored={mirrored || undefined}
          onClick={() => (onBackTap ? onBackTap() : nav.back())}
        >
          <ArrowLeft aria-hidden size={24} className="kit-appbar-back" />
        </button>
      )}
      <h1 className="kit-one-line tx-appbarTitleStyle kit-appbar-title">{t(title)}</h1>
      {action && <div className="kit-appbar-actions">{action}</div>}
    </header>
  );
});
