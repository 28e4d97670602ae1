import { observer } from 'mobx-react-lite';
import type { WebLinks } from '../../backend/model/BasicSettingsModel';
import { logger } from '../../backend/utils/logger';
import { liveBasicSettings } from '../../controller/BasicSettingsController';
import type { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import type { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { nav } from '../../core/Navigator';
import { liveLanguage } from '../../language/LanguageController';
import { useT } from '../../language/T';
import { Routes } from '../../routes/RouteNames';
import { DialogHelper } from '../../widgets/DialogHelper';
import { ImageWidget } from '../../widgets/ImageWidget';
import { DrawerListWidget } from './DrawerListWidget';

const log = logger('DrawerWidget');

/** Opens one of the service's information pages in the in-app browser. */
export function openWebLink(link: keyof WebLinks, title: string): void {
  const links = liveBasicSettings()?.basicSettingsModel?.data.web_links;
  const url = links?.[link] ?? '';
  // The in-app browser's page is not part of the shell's code: it arrives with the first link.
  // A failed load leaves the drawer as it is; the next tap asks again.
  import('../WebViewScreen').then(
    ({ WebViewScreen }) => nav.to(() => <WebViewScreen url={url} title={title} />, { name: 'WebViewScreen' }),
    (err) => log.e('the in-app browser failed to load', err),
  );
}

/** The sign-out confirmation; the drawer is closed before it opens. */
export function confirmSignOut(shell: BTMNavController, profile: UpdateProfileController): void {
  shell.closeDrawer();
  void DialogHelper.show(
    () => {
      // Stepping back comes before the sign-out starts. Done later, it could step back from a
      // screen that the sign-out itself had opened.
      nav.back();
      // Nothing waits for this promise; the shell shows the progress through `isLogOutLoading`, in
      // its bottom bar.
      void profile.logOutProcess();
    },
    'appLSignOutAlert',
    'appLSignOut',
    { okayText: 'appLSignOut' },
  );
}

// `directional`: the icon points the way the text reads, so it is turned round where the back arrow is.
type Entry = readonly [icon: string, title: string, onTap: () => void, directional?: boolean];

/**
 * Built anew at each render, because the last handler closes over `shell` and `profile`. The order
 * is the order on screen. A title is both the translation key and the React key of its row, so no
 * two entries may share one.
 */
function entries(shell: BTMNavController, profile: UpdateProfileController): Entry[] {
  // Returns a handler instead of navigating: `go(Routes.faqScreen)` only prepares the tap, so
  // building the table opens nothing.
  const go = (route: string) => () => void nav.toNamed(route);
  return [
    ['assets/icon/profile.svg', 'appLUpdateProfile', go(Routes.updateProfileScreen)],
    ['assets/icon/transaction_log.svg', 'appLTransactionsLog', go(Routes.transactionLogScreen)],
    ['assets/icon/investment_log.svg', 'appLProfitLog', go(Routes.investmentLogScreen)],
    ['assets/icon/kyc.svg', 'appLKycVerification', go(Routes.kycVerificationScreen)],
    ['assets/icon/settings.svg', 'appLSettings', go(Routes.settingsScreen)],
    ['assets/icon/faq.svg', 'appLFaq', go(Routes.faqScreen)],
    ['assets/icon/help_center.svg', 'appLHelpCenter', () => openWebLink('contact-us', 'appLHelpCenter')],
    [
      'assets/icon/privacy.svg',
      'appLPrivacyPolicy',
      () => openWebLink('privacy-policy', 'appLPrivacyPolicy'),
    ],
    ['assets/icon/about_us.svg', 'appLAboutUs', () => openWebLink('about-us', 'appLAboutUs')],
    ['assets/icon/signout.svg', 'appLSignOut', () => confirmSignOut(shell, profile), true],
  ];
}

/** The side drawer: the customer's picture, name and e-mail, and the way to every other area. */
export const DrawerWidget = observer(function DrawerWidget({
  shell,
  profile,
}: {
  shell: BTMNavController;
  profile: UpdateProfileController;
}) {
  const t = useT();
  const settings = liveBasicSettings();
  const code = liveLanguage()?.selectedLanguageCode ?? '';
  const loading = profile.isLoading;
  return (
    <>
      <div className="sh-scrim" data-testid="drawer-scrim" onClick={() => shell.closeDrawer()} aria-hidden />
      <nav
        className="sh-drawer"
        data-testid="drawer"
        aria-label={t('appLDrawer', 'drawer')}
        // The rounded corner is the inner top one: top-right, or top-left for Arabic.
        data-corner={code === 'ar' ? 'start' : 'end'}
      >
        {settings?.faviconUrl && <img className="sh-drawer-fav" src={settings.faviconUrl} alt="" />}
        <div className="sh-drawer-content">
          <ImageWidget imageUrl={loading ? undefined : profile.profileImageUrl} radius={60} />
          <div className="sh-drawer-name" data-testid="drawer-name">
            {loading ? '...... .......' : profile.fullName}
          </div>
          <div className="sh-drawer-email" data-testid="drawer-email">
            {loading ? '.......' : (profile._profileModel?.data.user_info.email ?? '')}
          </div>
          <div className="sh-drawer-entries">
            {entries(shell, profile).map(([icon, title, onTap, directional]) => (
              <DrawerListWidget
                key={title}
                icon={icon}
                title={title}
                onTap={onTap}
                mirrored={directional && code === 'ar'}
              />
            ))}
          </div>
        </div>
      </nav>
    </>
  );
});
