/*
 * Shows the registration form and keeps none of the entered values itself: they live in the
 * controller, typed text goes out through its setters and comes back as the field's value on the
 * next render. Gender and date of birth are read-only fields that open bottom sheets working on
 * the same controller. Pressing the button validates the form first and only then starts the
 * registration. While that runs, a loading indicator takes the button's place, which also prevents
 * a second submit.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { UserInformationController } from '../../controller/auth/UserInformationController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { Form } from '../../widgets/Form';
import { FormState } from '../../widgets/FormState';
import { PasswordInputField } from '../../widgets/PasswordInputField';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { DateSheet, GenderSheet } from './ProfileSheets';
import './verificationScreens.css';

// The wheels offer every year from this one up to the current year.
const FIRST_YEAR = 5;

/**
 * The sheet receives the whole controller instead of a value and a callback. A choice is written
 * to `c.gender`, and this screen shows it because it observes that value; the result of
 * `bottomSheet` is therefore not needed.
 */
function showGenderSheet(c: UserInformationController): void {
  void nav.bottomSheet(<GenderSheet form={c} />);
}

/** The registration details that complete an account begun with the e-mail address. */
export const UserInformationScreen = observer(function UserInformationScreen({
  controller: c,
}: {
  controller: UserInformationController;
}) {
  // Used for the gender text only, since the other widgets take translation keys. The controller
  // keeps the untranslated value: 'Male' is looked up for display, and if the lookup gives an
  // empty text, 'Male' itself is shown. An empty gender skips the lookup and leaves the field
  // empty, so that the required check still applies.
  const t = useT();
  // One form state lasts as long as the screen is mounted. Building it directly in the render
  // would hand the form a new one at every keystroke and drop what the earlier one held.
  const [form] = useState(() => new FormState());
  // The country field's hint is the country text as it was when the screen was built.
  const [countryHint] = useState(() => c.country);

  // Validation comes first because it puts the messages under the fields; a failed check ends here
  // and nothing is sent. The registration's promise is not awaited, so its progress reaches the
  // screen only through `c.isLoading`.
  const submit = () => {
    if (form.validate()) void c.registerProcess();
  };

  // The country field has neither `onChanged` nor `onTap`: on this screen it changes through the
  // country picked in the phone field, which calls `setCountry`. The last year of the date sheet
  // is worked out at the tap, not at the render, so a screen left open over New Year still offers
  // the current year.
  return (
    <div className="vf-screen">
      <AppBarWidget title="appLUserInformation" />
      <div className="vf-scroll">
        <Form state={form} className="vf-body">
          <div className="vf-row">
            <PrimaryInputField
              value={c.firstName}
              onChanged={(v) => c.setField('firstName', v)}
              label="appLFirstName"
              hint="appLEnterFirstName"
              required
              name="firstname"
              autoComplete="given-name"
            />
            <PrimaryInputField
              value={c.lastName}
              onChanged={(v) => c.setField('lastName', v)}
              label="appLLastName"
              hint="appLEnterLastName"
              required
              name="lastname"
              autoComplete="family-name"
            />
          </div>
          <PhoneNumberField
            value={c.phone}
            onChanged={(v) => c.setField('phone', v)}
            onCountryChanged={(country) => c.setCountry(country)}
            name="phone"
          />
          <PrimaryInputField
            value={c.country}
            label="appLCountry"
            hint={countryHint}
            required
            readOnly
            name="country"
          />
          <div className="vf-row">
            <PrimaryInputField
              value={c.city}
              onChanged={(v) => c.setField('city', v)}
              label="appLCity"
              hint="appLEnterCity"
              required
              name="city"
            />
            <PrimaryInputField
              value={c.zipCode}
              onChanged={(v) => c.setField('zipCode', v)}
              label="appLZipCode"
              hint="appLEnterZipCode"
              required
              name="zip_code"
              autoComplete="postal-code"
            />
          </div>
          <PrimaryInputField
            value={c.address}
            onChanged={(v) => c.setField('address', v)}
            label="appLAdditionalAddress"
            hint="appLEnterAdditionalAddress"
            required
            name="address"
          />
          <div className="vf-row">
            <PrimaryInputField
              value={c.gender === '' ? '' : t(c.gender) || c.gender}
              label="appLGender"
              hint=""
              required
              readOnly
              onTap={() => showGenderSheet(c)}
              name="gender"
            />
            <PrimaryInputField
              value={c.dateOfBirth}
              label="appLDob"
              hint={c.dateHint}
              required
              readOnly
              onTap={() =>
                void nav.bottomSheet(
                  <DateSheet form={c} firstYear={FIRST_YEAR} lastYear={new Date().getFullYear()} />,
                )
              }
              name="date_of_birth"
            />
          </div>
          <PasswordInputField
            value={c.password}
            onChanged={(v) => c.setField('password', v)}
            label="appLPassword"
            hint="appLEnterPassword"
            name="password"
            autoComplete="new-password"
          />
          <PasswordInputField
            value={c.passwordConfirmation}
            onChanged={(v) => c.setField('passwordConfirmation', v)}
            label="appLConfirmPassword"
            hint="appLEnterConfirmPassword"
            name="password_confirmation"
            autoComplete="new-password"
          />
        </Form>
      </div>
      {c.isLoading ? (
        <div className="vf-action" style={{ padding: 'calc(var(--h) * 12) 0' }}>
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton title="appLContinueText" onTap={submit} />
      )}
    </div>
  );
});
