/*
 * Draws three password fields and the button that sends them. The texts live in the controller: a
 * field shows the controller's value and hands each edit to setField, and observer redraws the
 * screen when observable state it has read changes. The button first asks the form state to
 * validate and only then starts the controller's process. While the controller reports loading, a
 * spinner stands in the button's place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { ChangePasswordController } from '../../controller/drawers_screen/ChangePasswordController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { Form } from '../../widgets/Form';
import { FormState } from '../../widgets/FormState';
import { PasswordInputField } from '../../widgets/PasswordInputField';
import './drawerScreens.css';

/** Current password, new password and its confirmation; the service checks them. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  controller: c,
}: {
  controller: ChangePasswordController;
}) {
  // The initialiser runs on the first render only, so one FormState serves the screen for as long
  // as it is mounted. Building it directly in the body would hand Form a different one on each
  // redraw.
  const [form] = useState(() => new FormState());
  return (
    <div className="dr-screen">
      <AppBarWidget title="appLChangePassword" />
      <div className="dr-scroll">
        <Form state={form} className="dr-body">
          <PasswordInputField
            value={c.currentPassword}
            onChanged={(v) => c.setField('currentPassword', v)}
            label="appLOldPassword"
            hint="appLEnterOldPassword"
            name="current_password"
            autoComplete="current-password"
          />
          <PasswordInputField
            value={c.newPassword}
            onChanged={(v) => c.setField('newPassword', v)}
            label="appLNewPassword"
            hint="appLEnterNewPassword"
            name="password"
            autoComplete="new-password"
          />
          <PasswordInputField
            value={c.confirmPassword}
            onChanged={(v) => c.setField('confirmPassword', v)}
            label="appLConfirmPassword"
            hint="appLEnterConfirmPassword"
            name="password_confirmation"
            autoComplete="new-password"
          />
        </Form>
      </div>
      {c.isLoading ? (
        <div className="dr-busy">
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton
          title="appLChangePassword"
          onTap={() => {
            // Nothing starts unless validate gives a truthy result. The call is not awaited here;
            // what the user sees meanwhile depends on isLoading alone.
            if (form.validate()) void c.passwordChangeProcess();
          }}
        />
      )}
    </div>
  );
});
