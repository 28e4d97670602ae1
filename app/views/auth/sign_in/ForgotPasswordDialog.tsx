/*
 * Asks for the e-mail address that a recovery code should go to, in a card over a frosted
 * backdrop. It works on the sign-in screen's controller type but uses separate members for its
 * address and its loading state, so the two forms do not disturb each other. A valid form starts
 * the recovery process, whose progress comes back through `isForgotLoading`.
 */
import { X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { SignInController } from '../../../controller/auth/sign_in/SignInController';
import { nav } from '../../../core/Navigator';
import { useT } from '../../../language/T';
import { Form } from '../../../widgets/Form';
import { FormState } from '../../../widgets/FormState';
import { FrostedBackdrop } from '../../../widgets/FrostedBackdrop';
import { PrimaryButtonWidget } from '../../../widgets/PrimaryButtonWidget';
import { PrimaryInputField } from '../../../widgets/PrimaryInputField';
import { TitleSubTitleWidget } from '../../../widgets/TitleSubTitleWidget';
import './authScreens.css';

/** The forgotten-password card over the sign-in screen; it stays under the recovery code screen. */
export const ForgotPasswordDialog = observer(function ForgotPasswordDialog({
  controller: c,
}: {
  controller: SignInController;
}) {
  const t = useT();
  // Belongs to this dialog alone, so validating here leaves the sign-in form's messages as they
  // are.
  const [form] = useState(() => new FormState());
  // Shared by the backdrop and the close button, so both ways out go back one step in the
  // navigator.
  const close = () => nav.back();
  const submit = () => {
    // An address that fails the check stops here with its message under the field. The promise is
    // not awaited; the observed loading flag swaps the button for the indicator.
    if (form.validate()) void c.forgetPasswordProcess();
  };
  return (
    <FrostedBackdrop onDismiss={close}>
      <div className="auth-dialog" data-testid="forgot-password-dialog">
        <button
          type="button"
          className="auth-dialog__close"
          aria-label={t('appLClose', 'close')}
          onClick={close}
        >
          <X size={22} />
        </button>
        <TitleSubTitleWidget
          title="appLForgotPasswordAsk"
          subTitle="appLForgotPasswordSubTitle"
          textAlign="center"
        />
        <Form state={form} className="auth-screen__fields">
          <PrimaryInputField
            value={c.forgotEmailInput}
            onChanged={(v) => c.setForgotEmail(v)}
            hint="appLEnterEmailAddress"
            label="appLEmailAddress"
            required
            keyboardType="email"
            name="forgot-email"
            autoComplete="username"
          />
        </Form>
        <div className="auth-screen__action">
          {c.isForgotLoading ? (
            <CustomLoadingAPI />
          ) : (
            <PrimaryButtonWidget title="appLForgotPassword" onTap={submit} />
          )}
        </div>
      </div>
    </FrostedBackdrop>
  );
});
