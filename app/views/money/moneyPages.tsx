/*
 * Implements the page-opening callbacks that the money controllers are constructed with. Each one
 * builds its element and hands it to the navigator, the preview as a dialog and the others as
 * named pages.
 */
import type { DepositPages } from '../../controller/money/DepositController';
import type { WithdrawPages } from '../../controller/money/WithdrawController';
import { nav } from '../../core/Navigator';
import { PreviewDialog } from '../../widgets/PreviewDialog';
import { ConfirmScreen } from '../confirm_screen/ConfirmScreen';
import { WebViewScreen } from '../WebViewScreen';
import { ManualDepositScreen } from './ManualDepositScreen';
import { ManualWithdrawScreen } from './ManualWithdrawScreen';

/** The pages the money controllers open, built here so that no controller imports a view. */
export const moneyPages: DepositPages & WithdrawPages = {
  // `void` drops the navigator's result here and below, so a caller cannot wait for the dialog or
  // page to close.
  preview: (source) =>
    void nav.dialog(<PreviewDialog source={source} />, { barrierColor: 'transparent', label: 'appLPreview' }),
  success: (message) => void nav.to(() => <ConfirmScreen message={message} />, { name: 'ConfirmScreen' }),
  // The page works on the controller passed in, not a new one, so the form and answers already
  // loaded there are what it shows.
  depositForm: (controller, title) =>
    void nav.to(() => <ManualDepositScreen controller={controller} title={title} />, {
      name: 'ManualDepositScreen',
    }),
  payoutForm: (controller, title) =>
    void nav.to(() => <ManualWithdrawScreen controller={controller} title={title} />, {
      name: 'ManualWithdrawScreen',
    }),
  webPayment: (title, url, onPageFinished) =>
    void nav.to(() => <WebViewScreen url={url} title={title} onPageFinished={onPageFinished} />, {
      name: 'WebViewScreen',
    }),
};
