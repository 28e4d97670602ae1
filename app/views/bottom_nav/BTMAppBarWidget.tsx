/*
 * Draws the shell's top bar from the selected tab alone. On the home tab it offers the drawer, the
 * brand and the notifications page; otherwise just a title.
 */
import { Bell, Menu } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { Routes } from '../../routes/RouteNames';

/** The shell's app bar: menu and notifications on the home tab, the portfolio's title on the other. */
export const BTMAppBarWidget = observer(function BTMAppBarWidget({
  controller,
  openDrawer,
}: {
  controller: BTMNavController;
  /**
   * Supplied by the parent, so the bar can ask for the drawer without holding its state.
   */
  openDrawer: () => void;
}) {
  const t = useT();
  // Index 0 is home; any other index gets the portfolio title.
  const home = controller.selectedTab === 0;
  // The two outer boxes stay in place when their buttons are absent, so the header keeps three
  // children on each tab. The brand is fixed to left-to-right, or its two spans could swap places
  // in a right-to-left language.
  return (
    <header className="sh-appbar" data-testid="shell-appbar">
      <div>
        {home && (
          <button type="button" className="sh-square" aria-label={t('appLMenu', 'menu')} onClick={openDrawer}>
            <Menu aria-hidden size={22} />
          </button>
        )}
      </div>
      {home ? (
        <h1 className="sh-brand" dir="ltr">
          <span className="sh-title-accent">Vir</span>
          <span>elle</span>
        </h1>
      ) : (
        <h1 className="sh-title">{t('appLMyInvest')}</h1>
      )}
      <div className="sh-appbar-end">
        {home && (
          <button
            type="button"
            className="sh-square"
            aria-label={t('appLNotificationsButton', 'notifications')}
            onClick={() => void nav.toNamed(Routes.notificationScreen)}
          >
            <Bell aria-hidden size={22} />
          </button>
        )}
      </div>
    </header>
  );
});
