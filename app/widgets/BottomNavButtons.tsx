/*
 * Draws a foot bar with two buttons, where cancel closes the current route and the other runs the
 * caller's callback.
 */
import { nav } from '../core/Navigator';
import { Dimensions } from '../utils/Dimensions';
import { SecondaryButtonWidget } from './SecondaryButtonWidget';

/** The foot bar with "cancel" (goes back) beside the screen's own action. */
export function BottomNavButtons({ title, onTap }: { title: string; onTap: () => void }) {
  // Cancel does not call `onTap`, so a caller gets no notice through it; its lower text opacity
  // sets it behind the main action.
  return (
    <div
      className="kit-bottom-bar kit-bottom-bar-dark"
      style={{ display: 'flex', gap: 15, padding: `${Dimensions.heightSize} ${Dimensions.marginSize}` }}
    >
      <SecondaryButtonWidget title="appLCancel" textOpacity={0.5} onTap={() => nav.back()} />
      <SecondaryButtonWidget title={title} onTap={onTap} />
    </div>
  );
}
