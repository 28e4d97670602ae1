import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../core/Navigator';
import { liveLanguage } from '../language/LanguageController';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions } from '../utils/Dimensions';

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
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        paddingInline: centerTitl ? Dimensions.marginSize : `8px ${Dimensions.widthSize}`,
        background: 'transparent',
        position: 'relative',
      }}
    >
      {!centerTitl && (
        <button
          type="button"
          className="kit-icon-button"
          aria-label={t('appLBack', 'back')}
          data-mirrored={mirrored || undefined}
          onClick={() => (onBackTap ? onBackTap() : nav.back())}
          style={{ width: 44, height: 44, flex: 'none' }}
        >
          <ArrowLeft
            aria-hidden
            size={24}
            color="#3D3D3D"
            style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
          />
        </button>
      )}
      <h1
        className="kit-one-line"
        style={{
          ...CustomStyler.appbarTitleStyle,
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: centerTitl ? 'center' : 'start',
        }}
      >
        {t(title)}
      </h1>
      {action && <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>{action}</div>}
    </header>
  );
});
