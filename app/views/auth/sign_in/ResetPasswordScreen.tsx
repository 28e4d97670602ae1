/*
 * Takes a new password and its confirmation and hands them to the reset process. Both texts live
 * in the controller, and the screen observes them along with the loading flag. The button appears
 * only while no reset is running, so a second one cannot be started from here in the meantime.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { ResetPasswordController } from '../../../controller/auth/sign_in/ResetPasswordController';
import { AppBarWidget } from '../../../widgets/AppBarWidget';
import { BottomNavButton } from '../../../widgets/BottomNavButton';
import { Form } from '../../../widgets/Form';
import { FormState } from '../../../widgets/FormState';
import { PasswordInputField } from '../../../widgets/PasswordInputField';
import './authScreens.css';

export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  controller: c,
}: {
  controller: ResetPasswordController;
}) {
  // Created once per mounted screen; the same object must serve the form and `submit`, otherwise
  // the check would not cover the fields shown.
  const [form] = useState(() => new FormState());
  // Only emptiness is checked here; whether the two match is the service's answer.
  const submit = () => {
    // The call is not awaited. Its progress is visible here only as `c.isLoading`.
    if (form.validate()) void c.forgetPasswordResetProcess();
  };
  return (
    <div className="auth-screen">
      <AppBarWidget title="appLResetPassword" centerTitl />
      <div className="auth-screen__scroll">
        <Form state={form} className="auth-screen__body auth-screen__fields">
          <PasswordInputField
            value={c.password}
            onChanged={(v) => c.setPassword(v)}
            label="appLPassword"
            hint="appLEnterPassword"
            name="new-password"
            autoComplete="new-password"
          />
          <PasswordInputField
            value={c.confirmPassword}
            onChanged={(v) => c.setConfirmPassword(v)}
            label="appLConfirmPassword"
            hint="appLEnterConfirmPassword"
            name="confirm-password"
            autoComplete="new-password"
          />
        </Form>
      </div>
      {c.isLoading ? (
        <div className="auth-screen__action">
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton title="appLResetPassword" onTap={submit} />
      )}
    </div>
  );
});
