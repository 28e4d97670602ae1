/*
 * Shows the e-mail and password form and passes the person's actions to the sign-in controller.
 * Input is kept in the controller, and a local FormState decides whether a submit goes through to
 * loginProcess. Going back, by the app bar or by the system, takes one shared path that replaces
 * the whole stack with the sign-up page. The hint hook is exported because the sign-up screen uses
 * the same text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { SignInController } from '../../../controller/auth/sign_in/SignInController';
import { nav } from '../../../core/Navigator';
import { useBackHandler } from '../../../core/NavigatorView';
import { ChangeLanguageWidget } from '../../../language/ChangeLanguageWidget';
import { useT } from '../../../language/T';
import { Routes } from '../../../routes/RouteNames';
import { AppBarWidget } from '../../../widgets/AppBarWidget';
import { DoubleIconButtonWidget } from '../../../widgets/DoubleIconButtonWidget';
import { Form } from '../../../widgets/Form';
import { FormState } from '../../../widgets/FormState';
import { PasswordInputField } from '../../../widgets/PasswordInputField';
import { PrimaryButtonWidget } from '../../../widgets/PrimaryButtonWidget';
import { PrimaryInputField } from '../../../widgets/PrimaryInputField';
import { RichTextButtonWidget } from '../../../widgets/RichTextButtonWidget';
import { TitleSubTitleWidget } from '../../../widgets/TitleSubTitleWidget';
import './authScreens.css';

/** "Enter Email Address", built from two keys; empty while the tables load. */
export function useEnterEmailHint(): string {
  const t = useT();
  const enter = t('appLEnter');
  const email = t('appLEmailAddress');
  // With both texts empty the template would still give a single space, so that case returns an
  // empty string. With "Enter" and "Email Address" the result is "Enter Email Address".
  return enter === '' && email === '' ? '' : `${enter} ${email}`;
}

// Back from sign-in always starts a fresh registration; this screen is never simply popped.
const backToSignUp = () => {
  // Clears every route instead of popping one, so it also works when sign-in is the only page on
  // the stack, as after a password reset.
  void nav.offAllNamed(Routes.signUpScreen);
};

/**
 * The biometric button appears only while the controller's showBiometricButton is set. It calls
 * checkAuth directly and skips the form check, since that way in needs no typed e-mail or
 * password.
 */
export const SignInScreen = observer(function SignInScreen({
  controller: c,
}: {
  controller: SignInController;
}) {
  // Held in state so that the Form and submit share one instance across redraws.
  const [form] = useState(() => new FormState());
  const emailHint = useEnterEmailHint();
  // Catches the back action that does not come from the app bar's arrow. Returning true reports it
  // as handled; otherwise the navigator would go on to its own back step after the stack was
  // already replaced.
  useBackHandler(() => {
    backToSignUp();
    return true;
  });

  // Runs the field checks first, so loginProcess is not called with an empty e-mail, which is
  // marked as required.
  const submit = () => {
    if (form.validate()) void c.loginProcess();
  };

  // During a login the loader takes the button's place, which rules out a second submit. The links
  // for a forgotten password and for sign-up stay usable meanwhile.
  return (
    <div className="auth-screen">
      <AppBarWidget title="appLSignIn" onBackTap={backToSignUp} action={<ChangeLanguageWidget />} />
      <div className="auth-screen__scroll">
        <div className="auth-screen__body">
          <img className="auth-screen__logo" src="assets/main_icon/app_launcher.png" alt="" />
          <TitleSubTitleWidget title="appLSignInTitle" subTitle="appLSignInSubTitle" textAlign="center" />
          <Form state={form} className="auth-screen__fields">
            <PrimaryInputField
              value={c.emailInput}
              onChanged={(v) => c.setEmail(v)}
              label="appLEmailAddress"
              hint={emailHint}
              required
              keyboardType="email"
              name="email"
              autoComplete="username"
            />
            <PasswordInputField
              value={c.passwordInput}
              onChanged={(v) => c.setPassword(v)}
              hint="appLEnterPassword"
              label="appLPassword"
              name="password"
            />
          </Form>
          <div className="auth-screen__end-row">
            <RichTextButtonWidget
              prefix=""
              link="appLForgotPasswordAsk"
              onTap={() => c.goToForgotPassword()}
              textAlign="end"
            />
          </div>
          <div className="auth-screen__action">
            {c.isLoading ? <CustomLoadingAPI /> : <PrimaryButtonWidget title="appLSignIn" onTap={submit} />}
          </div>
          <div className="auth-screen__footer">
            <RichTextButtonWidget prefix="appLNewToVirelle" link="appLSignUp" onTap={() => c.goToSignUp()} />
          </div>
          {c.showBiometricButton && (
            <div className="auth-screen__biometric">
              <DoubleIconButtonWidget onTap={() => void c.checkAuth()} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
