import { useT } from '../language/T';

/** The face and fingerprint pictures side by side; one action for both (biometric sign-in). */
export function DoubleIconButtonWidget({ onTap, ariaLabel }: { onTap: () => void; ariaLabel?: string }) {
  const t = useT();
  return (
    <button
      type="button"
      className="kit-press kit-double-icon"
      aria-label={ariaLabel ?? t('appLBiometricSignIn', 'biometric sign-in')}
      onClick={onTap}
    >
      <img src="assets/icons_svg/face2.svg" alt="" />
      <img src="assets/icons_svg/finger2.svg" alt="" />
    </button>
  );
}
