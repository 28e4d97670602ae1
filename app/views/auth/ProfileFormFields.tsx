import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { ProfileForm } from '../../controller/profile_form/ProfileForm';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { DateSheet, GenderSheet } from './ProfileSheets';
import './verificationScreens.css';

// The wheels offer every year from this one on.
const FIRST_YEAR = 5;

/**
 * The personal details fields that the registration details and the profile screen share, in
 * their order: names, what `afterNames` adds, phone with its country picker, country, city and
 * zip code, address, gender and birth date.
 */
export const ProfileFormFields = observer(function ProfileFormFields({
  form,
  required,
  phoneName,
  dateHint,
  lastYear,
  afterNames,
}: {
  form: ProfileForm;
  /** Whether an empty field fails the form's check (registration) or may stay empty (profile). */
  required: boolean;
  /** The phone input's name, as the service calls it in this request. */
  phoneName: 'phone' | 'mobile';
  dateHint: string;
  /** The last year the date wheels offer. */
  lastYear: number;
  afterNames?: ReactNode;
}) {
  const t = useT();
  // The country field's hint is the country text as it was when the screen was built.
  const [countryHint] = useState(() => form.country);
  return (
    <>
      <div className="vf-row">
        <PrimaryInputField
          value={form.firstName}
          onChanged={(v) => form.setField('firstName', v)}
          label="appLFirstName"
          hint="appLEnterFirstName"
          required={required}
          name="firstname"
          autoComplete="given-name"
        />
        <PrimaryInputField
          value={form.lastName}
          onChanged={(v) => form.setField('lastName', v)}
          label="appLLastName"
          hint="appLEnterLastName"
          required={required}
          name="lastname"
          autoComplete="family-name"
        />
      </div>
      {afterNames}
      <PhoneNumberField
        value={form.phone}
        onChanged={(v) => form.setField('phone', v)}
        onCountryChanged={(country) => form.setCountry(country)}
        name={phoneName}
      />
      <PrimaryInputField
        value={form.country}
        label="appLCountry"
        hint={countryHint}
        required={required}
        readOnly
        name="country"
      />
      <div className="vf-row">
        <PrimaryInputField
          value={form.city}
          onChanged={(v) => form.setField('city', v)}
          label="appLCity"
          hint="appLEnterCity"
          required={required}
          name="city"
        />
        <PrimaryInputField
          value={form.zipCode}
          onChanged={(v) => form.setField('zipCode', v)}
          label="appLZipCode"
          hint="appLEnterZipCode"
          required={required}
          name="zip_code"
          autoComplete="postal-code"
        />
      </div>
      <PrimaryInputField
        value={form.address}
        onChanged={(v) => form.setField('address', v)}
        label="appLAdditionalAddress"
        hint="appLEnterAdditionalAddress"
        required={required}
        name="address"
      />
      <div className="vf-row">
        <PrimaryInputField
          value={form.gender === '' ? '' : t(form.gender) || form.gender}
          label="appLGender"
          hint=""
          required={required}
          readOnly
          onTap={() => void nav.bottomSheet(<GenderSheet form={form} />, { label: 'appLGender' })}
          name="gender"
        />
        <PrimaryInputField
          value={form.dateOfBirth}
          label="appLDob"
          hint={dateHint}
          required={required}
          readOnly
          onTap={() =>
            void nav.bottomSheet(<DateSheet form={form} firstYear={FIRST_YEAR} lastYear={lastYear} />, {
              label: 'appLDob',
            })
          }
          name="date_of_birth"
        />
      </div>
    </>
  );
});
