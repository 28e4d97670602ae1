import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { nav } from '../core/Navigator';
import { FrostedBackdrop } from './FrostedBackdrop';
import { type PreviewRow, PreviewWidget } from './PreviewWidget';

/** A flow whose preview the dialog shows; the dialog follows its values as they change. */
export interface PreviewSource {
  readonly previewRows: readonly PreviewRow[];
  readonly previewBusy: boolean;
  confirmPreview(): void;
}

const PreviewDialog = observer(function PreviewDialog({ source }: { source: PreviewSource }) {
  return (
    <FrostedBackdrop>
      <div className="mk-preview-card">
        <PreviewWidget
          rows={source.previewRows}
          busy={source.previewBusy}
          onConfirm={() => source.confirmPreview()}
        />
      </div>
    </FrostedBackdrop>
  );
});

/**
 * Opens the preview of a flow as a dialog entry. It stays under the pages the confirmation
 * pushes, so their back action returns to it.
 */
export function showPreviewDialog(source: PreviewSource): Promise<unknown> {
  return nav.dialog(createElement(PreviewDialog, { source }), {
    barrierColor: 'transparent',
    label: 'appLPreview',
  });
}
