/*
 * Gives a money form its frame and decides between two bodies: the loading or empty state, or the
 * scrolling form with its button. The caller owns the `FormState`, which is handed to `Form` here
 * and validated by the caller in `onButton`, so both must use the same instance.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { Form } from '../../widgets/Form';
import type { FormState } from '../../widgets/FormState';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { MoneyStateBody } from './MoneyStateBody';
import './money.css';

export interface MoneyFormLayoutProps {
  title: string;
  buttonTitle: string;
  isLoading: boolean;
  isReady: boolean;
  /**
   * Concerns the submission, not the first load: the fields stay on screen and only the button
   * gives way to a spinner.
   */
  busy: boolean;
  form: FormState;
  children: ReactNode;
  onButton: () => void;
  onRetry: () => void;
}

/** The transfer and exchange screens: a scrolling form under the app bar, ending in its one button. */
export const MoneyFormLayout = observer(function MoneyFormLayout(p: MoneyFormLayoutProps) {
  let body: ReactNode;
  // Loading wins over readiness, so a reload shows the spinner even if earlier data is still
  // there. With `isLoading` false and `isReady` false, the same component offers the retry.
  if (p.isLoading || !p.isReady) {
    body = <MoneyStateBody isLoading={p.isLoading} onRetry={p.onRetry} />;
  } else {
    body = (
      <div className="mv-scroll">
        <Form state={p.form} className="mv-form">
          {p.children}
          <div className="mv-action">
            {p.busy ? <CustomLoadingAPI /> : <PrimaryButtonWidget title={p.buttonTitle} onTap={p.onButton} />}
          </div>
        </Form>
      </div>
    );
  }
  return (
    <div className="mv-screen">
      <AppBarWidget title={p.title} />
      {body}
    </div>
  );
});
