/*
 * Shows one of five bodies for the identity check, chosen from the controller's loading flag and
 * view. The verified and pending states are an animation with a text, the form state lets the
 * person fill in and submit the fields, and the last case offers a retry. Submitting and retrying
 * both go through the controller, whose observed changes redraw the screen.
 */
import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { KYCVerificationController } from '../../controller/auth/KYCVerificationController';
import { CustomColor } from '../../utils/CustomColor';
import { Dimensions, times } from '../../utils/Dimensions';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { CustomTextWidget } from '../../widgets/CustomTextWidget';
import { DynamicFormView } from '../../widgets/DynamicFormView';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import './verificationScreens.css';

/**
 * Shared by the verified and pending states. The height is three button heights, 3 * 50 = 150
 * height-scaled design pixels, so it follows the screen like the other sizes.
 */
function StateView({ animation, text, color }: { animation: string; text: string; color: string }) {
  return (
    <div className="vf-center">
      <LottieAnimation src={animation} height={times(Dimensions.buttonHeight, 3)} />
      <CustomTextWidget k={text} className="vf-state-text" color={color} />
    </div>
  );
}

/** Identity verification: the state the service reports, or the form it asks to be filled. */
export const KYCVerificationScreen = observer(function KYCVerificationScreen({
  controller: c,
}: {
  controller: KYCVerificationController;
}) {
  let body: React.ReactNode;
  // Checked before the view, so the indicator hides whatever state was known earlier while the
  // status is being asked for again.
  if (c.isLoading) {
    body = (
      <div className="vf-center">
        <CustomLoadingAPI />
      </div>
    );
  } else if (c.view === 'verified') {
    body = <StateView animation="assets/success.json" text="appLSuccess" color={CustomColor.successColor} />;
  } else if (c.view === 'pending') {
    body = <StateView animation="assets/pending.json" text="appLPending" color={CustomColor.pendingColor} />;
  } else if (c.view === 'form') {
    // The form and its drop-downs belong to the controller; this screen only passes the chosen
    // field back to it. During a submit the indicator replaces the button but the fields stay on
    // screen, because that flag is separate from the one that swaps the whole body.
    body = (
      <div className="vf-scroll">
        <div className="vf-body">
          <DynamicFormView form={c.form} onSelect={(view) => c.showDropDown(view)} />
          <div className="vf-action">
            {c.isSubmitLoading ? (
              <CustomLoadingAPI />
            ) : (
              <PrimaryButtonWidget title="appLSubmit" onTap={() => void c.kycSubmitProcess()} />
            )}
          </div>
        </div>
      </div>
    );
  } else {
    // The status never arrived: nothing to show but the way to ask again.
    body = (
      <div className="vf-center">
        <button type="button" className="vf-retry" onClick={() => void c.kycStatusProcess()}>
          <CustomTextWidget k="Something Went Wrong! Try again" />
        </button>
      </div>
    );
  }
  // The app bar lies outside the chosen body, so it stays in place in every state, including
  // loading and failure.
  return (
    <div className="vf-screen">
      <AppBarWidget title="appLKycVerification" />
      {body}
    </div>
  );
});
