import { observer } from 'mobx-react-lite';
import type { PreviewSource } from '../controller/money/MoneyPages';
import { FrostedBackdrop } from './FrostedBackdrop';
import { PreviewWidget } from './PreviewWidget';

export type { PreviewSource };

export const PreviewDialog = observer(function PreviewDialog({ source }: { source: PreviewSource }) {
  return (
    <FrostedBackdrop>
      <div className="mk-preview-card" data-testid="preview">
        <PreviewWidget
          rows={source.previewRows}
          busy={source.previewBusy}
          onConfirm={() => source.confirmPreview()}
        />
      </div>
    </FrostedBackdrop>
  );
});
