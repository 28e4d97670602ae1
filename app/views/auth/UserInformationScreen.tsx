/*
 * Collects the personal details and a password, then starts the registration. The field values
 * live in the controller and its profile form, while a local FormState only runs the checks of the
 * fields inside the Form. The button sits outside that Form and reaches the checks through the
 * shared FormState object.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { UserInformationController } from '../../controller/auth/UserInformationController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { Form } from '../../widgets/Form';
import { FormState } from '../../widgets/FormState';
import { PasswordInputField } from '../../widgets/PasswordInputField';
import { ProfileFormFields } from './ProfileFormFields';
import './verificationScreens.css';

/** The registration details that complete an account begun with the e-mail address. */
export const UserInformationScreen = observer(function UserInformationScreen({
  controller: c,
}: {
  controller: UserInformationController;
}) {
  // The initializer runs once, so every redraw passes the same FormState to the Form and to
  // submit. A new one per render would lose its link to the fields.
  const [form] = useState(() => new FormState());

  // The request starts only when the check passes; otherwise the fields show their messages and
  // nothing is sent.
  const submit = () => {
    if (form.validate()) void c.registerProcess();
  };

  // The birth date wheels end at the current year, worked out anew on each render. During loading
  // the bottom button is replaced by a loader, so submit cannot be tapped twice.
  return (
    <div className="vf-screen">
      <AppBarWidget title="appLUserInformation" />
      <div className="vf-scroll">
        <Form state={form} className="vf-body">
          <ProfileFormFields
            form={c.form}
            required
            phoneName="phone"
            dateHint={c.dateHint}
            lastYear={new Date().getFullYear()}
          />
          <PasswordInputField
            value={c.password}
            onChanged={(v) => c.setPassword('password', v)}
            label="appLPassword"
            hint="appLEnterPassword"
            name="password"
            autoComplete="new-password"
          />
          <PasswordInputField
            value={c.passwordConfirmation}
            onChanged={(v) => c.setPassword('passwordConfirmation', v)}
            label="appLConfirmPassword"
            hint="appLEnterConfirmPassword"
            name="password_confirmation"
            autoComplete="new-password"
          />
        </Form>
      </div>
      {c.isLoading ? (
        <div className="vf-action vf-action-busy">
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton title="appLContinueText" onTap={submit} />
      )}
    </div>
  );
});
