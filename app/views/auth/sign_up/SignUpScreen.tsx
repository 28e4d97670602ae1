/*
 * Takes the e-mail address that begins a registration. The address is stored in the controller on
 * each keystroke, and submit calls emailSentProcess once the local form check passes. Layout
 * classes and the e-mail hint come from the sign-in screen's files, so a change there shows here
 * too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../../backend/utils/CustomLoadingAPI';
import type { SignUpController } from '../../../controller/auth/sign_up/SignUpController';
import { ChangeLanguageWidget } from '../../../language/ChangeLanguageWidget';
import { Form } from '../../../widgets/Form';
import { FormState } from '../../../widgets/FormState';
import { PrimaryButtonWidget } from '../../../widgets/PrimaryButtonWidget';
import { PrimaryInputField } from '../../../widgets/PrimaryInputField';
import { RichTextButtonWidget } from '../../../widgets/RichTextButtonWidget';
import { TitleSubTitleWidget } from '../../../widgets/TitleSubTitleWidget';
import { useEnterEmailHint } from '../sign_in/SignInScreen';
import '../sign_in/authScreens.css';

/**
 * Unlike sign-in, this screen has no app bar, back arrow or back handler of its own; the language
 * choice sits in a bare bar at the top. The way to sign-in is the footer link, which goes through
 * the controller.
 */
export const SignUpScreen = observer(function SignUpScreen({
  controller: c,
}: {
  controller: SignUpController;
}) {
  // Created once and kept, so submit checks the same FormState that the Form was given.
  const [form] = useState(() => new FormState());
  const emailHint = useEnterEmailHint();
  // A failed check stops here, before any request, and leaves the typed address in the controller
  // for correction.
  const submit = () => {
    if (form.validate()) void c.emailSentProcess();
  };
  // While isLoading is set the loader replaces the button, so the code is not requested twice by a
  // double tap.
  return (
    <div className="auth-screen">
      <div className="kit-language-bar">
        <ChangeLanguageWidget />
      </div>
      <div className="auth-screen__scroll">
        <div className="auth-screen__body">
          <img className="auth-screen__logo" src="assets/main_icon/app_launcher.png" alt="" />
          {/* The title key is spelled so in the translation tables. */}
          <TitleSubTitleWidget title="appLSignIUpTitle" subTitle="appLSignUpSubTitle" textAlign="center" />
          <Form state={form} className="auth-screen__fields">
            <PrimaryInputField
              value={c.emailInput}
              onChanged={(v) => c.setEmail(v)}
              label="appLEmailAddress"
              hint={emailHint}
              required
              keyboardType="email"
              name="email"
              autoComplete="email"
            />
          </Form>
          <div className="auth-screen__action">
            {c.isLoading ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget title="appLContinueText" onTap={submit} />
            )}
          </div>
          <div className="auth-screen__footer">
            <RichTextButtonWidget prefix="appLAlreadyHave" link="appLSignIn" onTap={() => c.goToSignIn()} />
          </div>
        </div>
      </div>
    </div>
  );
});
