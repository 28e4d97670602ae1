import { observer } from 'mobx-react-lite';
import type { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import type { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { useBackHandler } from '../../core/NavigatorView';
import { useT } from '../../language/T';
import { LinearProgressBar } from '../../widgets/LinearProgressBar';
import { BTMAppBarWidget } from './BTMAppBarWidget';
import { DrawerWidget } from './DrawerWidget';
import './shell.css';

const Slot = observer(function Slot({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useT();
  return (
    <button type="button" className="sh-slot" onClick={onTap} aria-pressed={selected}>
      {/* The icon's picture is the slot's own; its colour follows the slot's. */}
      <span
        className="sh-slot-icon"
        aria-hidden
        style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
      />
      <span>{t(label)}</span>
    </button>
  );
});

/** The main shell: app bar, the two tabs, the bottom bar with its docked invest button, the drawer. */
export const BTMScreen = observer(function BTMScreen({
  controller: c,
  profile,
}: {
  controller: BTMNavController;
  profile: UpdateProfileController;
}) {
  const t = useT();
  // An open drawer is closed by the system back before anything else.
  useBackHandler(() => {
    if (!c.isDrawerOpen) return false;
    c.closeDrawer();
    return true;
  });
  return (
    <div className="sh-screen" data-testid="btm-screen">
      <BTMAppBarWidget controller={c} openDrawer={() => c.openDrawer()} />
      <main className="sh-body">
        {c.pages.map((page, i) => (
          // Once shown, the two tabs stay mounted, so each keeps its scroll position and state.
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed pair
          <div key={i} className="sh-tab" hidden={c.selectedTab !== i}>
            {c.wasShown(i) && page}
          </div>
        ))}
      </main>
      <footer className="sh-bottom">
        <div className="sh-bar">
          <Slot
            icon="assets/icons_svg/home.svg"
            label="Home"
            selected={c.selectedTab === 0}
            onTap={() => c.selectTab(0)}
          />
          {/* The docked button's caption: a tap on it reaches the docked button (its tap area
              reaches down over the caption), so it is no second control of its own. */}
          <span className="sh-slot" aria-hidden="true">
            <span>{t('appLInvestNow')}</span>
          </span>
          <Slot
            icon="assets/icons_svg/business_center.svg"
            label="appLMyInvest"
            selected={c.selectedTab === 1}
            onTap={() => c.selectTab(1)}
          />
        </div>
        <button
          type="button"
          className="sh-dock"
          aria-label={t('appLInvestNow', 'invest now')}
          data-testid="invest-now"
          onClick={() => c.goToInvestNowScreen()}
        >
          <img src="assets/icons_svg/planner_review.svg" alt="" width={28} height={28} />
        </button>
        {profile.isLogOutLoading && (
          <LinearProgressBar label={t('appLSigningOut', 'signing out')} className="sh-bottom-progress" />
        )}
      </footer>
      {c.isDrawerOpen && <DrawerWidget shell={c} profile={profile} />}
    </div>
  );
});
