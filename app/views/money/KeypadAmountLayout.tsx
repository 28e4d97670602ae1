import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../../language/T';
import { CustomColor } from '../../utils/CustomColor';
import { CustomStyler } from '../../utils/CustomStyle';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { NumericKeyboardWidget } from '../../widgets/NumericKeyboardWidget';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { MoneyStateBody } from './MoneyStateBody';
import './money.css';

export interface KeypadAmountLayoutProps {
  title: string;
  buttonTitle: string;
  isLoading: boolean;
  /** False when the service gave nothing to choose: no amount form then. */
  isReady: boolean;
  amount: string;
  /** The selected wallet's currency code, named before the amount. */
  code: string;
  /** The limit line's value: "min ~ max code". */
  limit: string;
  /** Lines under the limit (the available balance). */
  info?: ReactNode;
  selectors: ReactNode;
  onKey: (key: string) => void;
  onClear: () => void;
  onButton: () => void;
  /** Asks for the information again after it failed. */
  onRetry: () => void;
}

/**
 * What stands before the typed amount: "$ " where it names the wallet's currency, the wallet's
 * code otherwise, so no EUR or BTC amount is written as dollars.
 */
export function keypadPrefix(code: string): string {
  return code === '' || code === 'USD' ? '$ ' : `${code} `;
}

/** The deposit and withdraw amount screens: the typed amount, limits, selectors, keypad, one button. */
export const KeypadAmountLayout = observer(function KeypadAmountLayout(p: KeypadAmountLayoutProps) {
  const t = useT();
  let body: ReactNode;
  if (p.isLoading || !p.isReady) {
    body = <MoneyStateBody isLoading={p.isLoading} onRetry={p.onRetry} />;
  } else {
    body = (
      // The amount screens keep their left-to-right layout in every language.
      <div className="mv-keypad-body" dir="ltr">
        <div className="mv-amount-card" style={CustomColor.gradientBGStyle}>
          <div className="mv-amount" data-testid="amount" style={CustomStyler.white700by35}>
            {`${keypadPrefix(p.code)}${p.amount}`}
          </div>
          <div className="mv-on-brand-caption" style={CustomStyler.whiteHalf600by13}>
            {t('appLEnterAmount')}
          </div>
          <div className="mv-limit" data-testid="limit" style={CustomStyler.white600by15}>
            <bdi>{t('appLLimit')}</bdi> <bdi>{p.limit}</bdi>
          </div>
          {p.info}
        </div>
        <div className="mv-selectors">{p.selectors}</div>
        <NumericKeyboardWidget onKey={p.onKey} onClear={p.onClear} rowAlignment="space-between" />
      </div>
    );
  }
  return (
    <div className="mv-screen">
      <AppBarWidget title={p.title} />
      {body}
      {p.isReady && !p.isLoading && (
        <div className="mv-bottom">
          <PrimaryButtonWidget title={p.buttonTitle} onTap={p.onButton} />
        </div>
      )}
    </div>
  );
});
