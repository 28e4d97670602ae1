/*
 * Draws the profile form from the profile controller and passes edits straight back to it. One of
 * three layouts is chosen: a spinner during a load, a retry placeholder without a model, or the
 * form. Typed text goes through setField, the phone field's country choice through setCountry, and
 * gender and date of birth are set in bottom sheets that receive the controller itself. Sending is
 * left to the controller's submit, during which a separate flag swaps only the button for a
 * spinner and leaves the fields in view.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { InputImageWidget } from '../../widgets/InputImageWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { PhoneNumberField } from '../../widgets/PhoneNumberField';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { DateSheet, GenderSheet } from '../auth/ProfileSheets';
import './drawerScreens.css';

// The profile's date wheels offer these years.
const FIRST_YEAR = 5;
/**
 * Both years are passed to DateSheet as they are; no date is checked against them on this screen.
 */
const LAST_YEAR = 3000;

/**
 * The profile form on the shell's profile controller: nothing reloads on opening. A profile that
 * never loaded gives the empty state with a retry, not an empty form whose blank fields could be
 * sent over the customer's data.
 */
export const UpdateProfileScreen = observer(function UpdateProfileScreen({
  controller: c,
}: {
  controller: UpdateProfileController;
}) {
  // Both hooks must stay above the early returns: React needs the same hooks in the same order on
  // every render, and this component moves between the spinner, the placeholder and the form. The
  // hint below is taken on the first render, so a screen first built during a load keeps the
  // country held at that moment.
  const t = useT();
  // The country field's hint is the country as it was when the screen was built.
  const [countryHint] = useState(() => c.country);
  // A running load takes precedence over the checks below, so a model from an earlier load does
  // not keep the form on screen.
  if (c.isLoading) {
    return (
      <div className="dr-screen">
        <AppBarWidget title="appLUpdateProfile" />
        <CustomLoadingAPI />
      </div>
    );
  }
  // Testing the model, not the field values, separates a profile that never loaded from one that
  // loaded with blank fields; the second still gets its form. The retry runs on the same
  // controller, so the form can appear here without reopening the screen.
  if (!c._profileModel) {
    return (
      <div className="dr-screen">
        <AppBarWidget title="appLUpdateProfile" />
        <NoDataWidget onRetry={() => void c.profileProcess()} />
      </div>
    );
  }
  // Email and country have neither an edit nor a tap handler, so they cannot be changed in their
  // own fields. An empty gender stays empty and is never passed to the translator; a gender whose
  // translation comes back empty is shown as its raw value instead of a blank.
  return (
    <div className="dr-screen">
      <AppBarWidget title="appLUpdateProfile" />
      <div className="dr-scroll">
        <div className="dr-body">
          <InputImageWidget controller={c.imageController} profileImageUrl={c.profileImageUrl} />
          <div className="dr-row">
            <PrimaryInputField
              value={c.firstName}
              onChanged={(v) => c.setField('firstName', v)}
              label="appLFirstName"
              hint="appLEnterFirstName"
              name="firstname"
              autoComplete="given-name"
            />
            <PrimaryInputField
              value={c.lastName}
              onChanged={(v) => c.setField('lastName', v)}
              label="appLLastName"
              hint="appLEnterLastName"
              name="lastname"
              autoComplete="family-name"
            />
          </div>
          <PrimaryInputField value={c.email} label="appLEmailAddress" hint="" readOnly name="email" />
          <PhoneNumberField
            value={c.phone}
            onChanged={(v) => c.setField('phone', v)}
            onCountryChanged={(country) => c.setCountry(country)}
            name="mobile"
          />
          <PrimaryInputField
            value={c.country}
            label="appLCountry"
            hint={countryHint}
            readOnly
            name="country"
          />
          <div className="dr-row">
            <PrimaryInputField
              value={c.city}
              onChanged={(v) => c.setField('city', v)}
              label="appLCity"
              hint="appLEnterCity"
              name="city"
            />
            <PrimaryInputField
              value={c.zipCode}
              onChanged={(v) => c.setField('zipCode', v)}
              label="appLZipCode"
              hint="appLEnterZipCode"
              name="zip_code"
              autoComplete="postal-code"
            />
          </div>
          <PrimaryInputField
            value={c.address}
            onChanged={(v) => c.setField('address', v)}
            label="appLAdditionalAddress"
            hint="appLEnterAdditionalAddress"
            name="address"
          />
          <div className="dr-row">
            <PrimaryInputField
              value={c.gender === '' ? '' : t(c.gender) || c.gender}
              label="appLGender"
              hint=""
              readOnly
              onTap={() => void nav.bottomSheet(<GenderSheet form={c} />)}
              name="gender"
            />
            <PrimaryInputField
              value={c.dateOfBirth}
              label="appLDob"
              hint="appLDob"
              readOnly
              onTap={() =>
                void nav.bottomSheet(<DateSheet form={c} firstYear={FIRST_YEAR} lastYear={LAST_YEAR} />)
              }
              name="date_of_birth"
            />
          </div>
        </div>
      </div>
      {c.isUpdateLoading ? (
        <div className="dr-busy">
          <CustomLoadingAPI />
        </div>
      ) : (
        <BottomNavButton title="appLUpdateProfile" onTap={() => c.submit()} />
      )}
    </div>
  );
});
