import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../backend/utils/CustomLoadingAPI';
import type { PreviewRow } from '../controller/money/MoneyPages';
import { nav } from '../core/Navigator';
import { useT } from '../language/T';
import { CustomStyler } from '../utils/CustomStyle';
import { Dimensions, times } from '../utils/Dimensions';
import './moneyWidgets.css';

export type { PreviewRow };

export interface PreviewWidgetProps {
  /** Six rows: 1 to 3 in the start column, 4 to 6 in the end column. */
  rows: readonly PreviewRow[];
  onConfirm: () => void;
  /** While set, the spinner stands where "Confirm" was, so it cannot be pressed twice. */
  busy: boolean;
}

function Column({ rows, align }: { rows: readonly PreviewRow[]; align: 'start' | 'end' }) {
  const t = useT();
  return (
    <div className="mk-preview-col" style={{ textAlign: align }}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed positions
        // biome-ignore lint/a11y/useSemanticElements: a labelled figure of the preview, not a form's set of fields
        <div key={i} className="mk-preview-cell" role="group" aria-label={t(row.label) || undefined}>
          <div className="kit-one-line" style={CustomStyler.secondary500by12}>
            {t(row.label)}
          </div>
          <div className="mk-two-lines" style={CustomStyler.d1d1600by16} data-testid="preview-value">
            {/* Amounts and codes keep their own order inside a right-to-left page. */}
            <bdi>{t(row.value)}</bdi>
          </div>
        </div>
      ))}
    </div>
  );
}

/** What a money movement will do, before it is sent: six figures, "Cancel" and "Confirm". */
export const PreviewWidget = observer(function PreviewWidget({ rows, onConfirm, busy }: PreviewWidgetProps) {
  const t = useT();
  const button = {
    flex: 1,
    height: times(Dimensions.buttonHeight, 0.85),
    borderRadius: times(Dimensions.radius, 0.7),
    ...CustomStyler.primary500by17,
  } as const;
  return (
    <div className="mk-preview">
      <h2 style={{ ...CustomStyler.ob600by18, margin: 0, textAlign: 'center' }}>{t('appLPreview')}</h2>
      <div className="mk-preview-tables">
        <Column rows={rows.slice(0, 3)} align="start" />
        <Column rows={rows.slice(3, 6)} align="end" />
      </div>
      <div className="mk-preview-actions">
        <button
          type="button"
          className="kit-press"
          onClick={() => nav.back()}
          style={{ ...button, border: '1.5px solid var(--primary)', background: '#FFFFFF' }}
        >
          {t('appLCancel')}
        </button>
        <div style={{ flex: 1, display: 'flex', height: button.height }}>
          {busy ? (
            <CustomLoadingAPI />
          ) : (
            <button
              type="button"
              className="kit-press"
              onClick={onConfirm}
              style={{
                ...button,
                ...CustomStyler.white500by17,
                border: 'none',
                background: 'var(--primary)',
              }}
            >
              {t('appLConfirm')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
