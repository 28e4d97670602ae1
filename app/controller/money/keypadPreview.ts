import { CustomSnackBar } from '../../backend/utils/CustomSnackBar';
import type { MoneyPages, PreviewSource } from './MoneyPages';
import { checkAmount } from './moneyReckoning';

/**
 * The button of the keypad screens (deposit, withdraw): the amount must be given and lie within
 * the inclusive limits, then the preview opens; an amount that is not a number does nothing.
 */
export function previewIfAmountFits(
  pages: MoneyPages,
  source: PreviewSource,
  amount: string,
  minLimit: number,
  maxLimit: number,
): void {
  const check = checkAmount(amount, minLimit, maxLimit);
  if (check === 'empty') CustomSnackBar.toastError('appLPEnterAmount');
  else if (check === 'outside') CustomSnackBar.toastError('appLPleaseFollowLimit');
  else if (check === 'ok') pages.preview(source);
}
