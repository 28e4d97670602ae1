import { PrimaryButtonWidget } from './PrimaryButtonWidget';

/** The bar at the foot of a form screen with its one full-width action. */
export function BottomNavButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="kit-bottom-bar">
      <PrimaryButtonWidget title={title} onTap={onTap} />
    </div>
  );
}
