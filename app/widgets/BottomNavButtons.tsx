import { nav } from '../core/Navigator';
import { SecondaryButtonWidget } from './SecondaryButtonWidget';

/** The foot bar with "cancel" (goes back) beside the screen's own action. */
export function BottomNavButtons({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="kit-bottom-bar kit-bottom-bar-dark kit-bottom-bar-pair">
      <SecondaryButtonWidget title="appLCancel" textOpacity={0.5} onTap={() => nav.back()} />
      <SecondaryButtonWidget title={title} onTap={onTap} />
    </div>
  );
}
