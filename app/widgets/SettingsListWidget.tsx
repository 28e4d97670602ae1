import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../language/T';

export interface SettingsListWidgetProps {
  title: string;
  onTap: () => void;
  /**
   * Rendered as a sibling of the button, not inside it, so its clicks never bubble into `onTap`.
   */
  trailing?: ReactNode;
}

/** A dense settings row; the trailing view (a drop-down, say) keeps its own taps. */
export const SettingsListWidget = observer(function SettingsListWidget({
  title,
  onTap,
  trailing,
}: SettingsListWidgetProps) {
  const t = useT();
  return (
    <div className="kit-settings-row">
      <button type="button" onClick={onTap} className="kit-one-line tx-secondary600by20 kit-settings-button">
        {t(title)}
      </button>
      {trailing}
    </div>
  );
});
