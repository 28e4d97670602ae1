/*
 * Offers one button holding two pictures, so a tap on either runs the same `onTap`. The pictures
 * have empty `alt` texts, so the button's name comes from `ariaLabel`, or from the lookup when
 * that is left out.
 */
import { useT } from '../language/T';
import { Dimensions, times } from '../utils/Dimensions';

/** The face and fingerprint pictures side by side; one action for both (biometric sign-in). */
export function DoubleIconButtonWidget({ onTap, ariaLabel }: { onTap: () => void; ariaLabel?: string }) {
  const t = useT();
  // Both pictures get this height; their automatic width keeps the proportions.
  const height = times(Dimensions.heightSize, 4);
  return (
    <button
      type="button"
      className="kit-press"
      aria-label={ariaLabel ?? t('appLBiometricSignIn', 'biometric sign-in')}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: Dimensions.widthSize,
        background: 'none',
        border: 'none',
        padding: 4,
        margin: '0 auto',
      }}
    >
      <img src="assets/icons_svg/face2.svg" alt="" style={{ height, width: 'auto' }} />
      <img src="assets/icons_svg/finger2.svg" alt="" style={{ height, width: 'auto' }} />
    </button>
  );
}
