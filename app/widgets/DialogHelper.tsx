import { nav } from '../core/Navigator';
import { CustomDialog } from './CustomDialog';
import { FrostedBackdrop } from './FrostedBackdrop';

export const DialogHelper = {
  /**
   * The confirmation dialog over a frosted backdrop. Cancel closes it; the confirm action
   * runs as given and closes the dialog itself if it wants to (with `nav.back()`).
   */
  show(
    onConfirm: () => void,
    message: string,
    title: string,
    opts?: { okayText?: string },
  ): Promise<unknown> {
    return nav.dialog(
      <FrostedBackdrop onDismiss={() => nav.back()}>
        <CustomDialog
          title={title}
          message={message}
          okayText={opts?.okayText ?? ''}
          onConfirm={onConfirm}
          onCancel={() => nav.back()}
        />
      </FrostedBackdrop>,
      { barrierColor: 'transparent', label: title },
    );
  },
};
