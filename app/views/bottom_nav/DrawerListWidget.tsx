import { observer } from 'mobx-react-lite';
import { useT } from '../../language/T';

/** One drawer entry: a vector icon in a faint box and the translated title, in white. */
export const DrawerListWidget = observer(function DrawerListWidget({
  icon,
  title,
  onTap,
  mirrored = false,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  /** Turns the icon round (an arrow in Arabic, as the app bar's back arrow). */
  mirrored?: boolean;
}) {
  const t = useT();
  return (
    <button type="button" className="sh-entry kit-enter kit-shimmer" onClick={onTap}>
      <span className="sh-entry-icon" aria-hidden>
        <span
          data-testid="drawer-entry-icon"
          style={{
            maskImage: `url("${icon}")`,
            WebkitMaskImage: `url("${icon}")`,
            transform: mirrored ? 'scaleX(-1)' : undefined,
          }}
        />
      </span>
      <span className="kit-one-line">{t(title)}</span>
    </button>
  );
});
