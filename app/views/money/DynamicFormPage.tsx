import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DynamicFormState } from '../../backend/model/dynamic_form/DynamicFormState';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { DynamicFormView } from '../../widgets/DynamicFormView';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import './money.css';

export interface DynamicFormPageProps {
  title: string;
  /** The gateway's instructions, or the crypto address block. */
  top: ReactNode;
  form: DynamicFormState;
  busy: boolean;
  /** A lasting line above Confirm; with it, Confirm is off (the form has been sent). */
  sent?: string;
  onConfirm: () => void;
}

/** A form the service describes, under its instructions, with one "Confirm" (deposit and payout forms). */
export const DynamicFormPage = observer(function DynamicFormPage({
  title,
  top,
  form,
  busy,
  sent,
  onConfirm,
}: DynamicFormPageProps) {
  const t = useT();
  return (
    <div className="mv-screen">
      <AppBarWidget title={title} />
      <div className="mv-scroll">
        <div className="mv-form">
          {top}
          <DynamicFormView form={form} />
          {sent ? (
            <p className="mv-sent" role="status">
              {t(sent)}
            </p>
          ) : null}
          <div className="mv-action">
            {busy ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget title="appLConfirm" onTap={onConfirm} disabled={Boolean(sent)} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
