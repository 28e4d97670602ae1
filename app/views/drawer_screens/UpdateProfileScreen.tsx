import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { BottomNavButton } from '../../widgets/BottomNavButton';
import { InputImageWidget } from '../../widgets/InputImageWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { PrimaryInputField } from '../../widgets/PrimaryInputField';
import { ProfileFormFields } from '../auth/ProfileFormFields';
import './drawerScreens.css';

// The profile's date wheels go on to this year.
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
  if (c.isLoading) {
    return (
      <div className="dr-screen">
        <AppBarWidget title="appLUpdateProfile" />
        <CustomLoadingAPI />
      </div>
    );
  }
  if (!c._profileModel) {
    return (
      <div className="dr-screen">
        <AppBarWidget title="appLUpdateProfile" />
        <NoDataWidget onRetry={() => void c.profileProcess()} />
      </div>
    );
  }
  return (
    <div className="dr-screen">
      <AppBarWidget title="appLUpdateProfile" />
      <div className="dr-scroll">
        <div className="dr-body">
          <InputImageWidget controller={c.imageController} profileImageUrl={c.profileImageUrl} />
          <ProfileFormFields
            form={c.form}
            required={false}
            phoneName="mobile"
            dateHint="appLDob"
            lastYear={LAST_YEAR}
            afterNames={
              <PrimaryInputField value={c.email} label="appLEmailAddress" hint="" readOnly name="email" />
            }
          />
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
