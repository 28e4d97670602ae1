/*
 * Lists the plans on offer under an app bar with a profile shortcut. The controller supplies
 * ready-made cards, each a plan with its colours, and ListStateWidget decides whether they, a
 * spinner or an empty state is seen. Tapping a card prepares a controller for its plan and opens
 * the preview with it.
 */
import { observer } from 'mobx-react-lite';
import type { InvestNowController } from '../../controller/invest/InvestNowController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { Routes } from '../../routes/RouteNames';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { CardWidget } from './CardWidget';
import { InvestNowPreviewScreen } from './InvestNowPreviewScreen';
import { ListStateWidget } from './ListStateWidget';
import './invest.css';

function ProfileButton() {
  const t = useT();
  return (
    <button
      type="button"
      className="kit-icon-button iv-profile-button"
      aria-label={t('appLProfile', 'profile')}
      onClick={() => void nav.toNamed(Routes.updateProfileScreen)}
    >
      <img src="assets/icons_svg/avater.png" alt="" className="iv-profile-picture" />
    </button>
  );
}

/** The plans on offer; a card's button opens that plan's preview. */
export const InvestNowScreen = observer(function InvestNowScreen({
  controller: c,
}: {
  controller: InvestNowController;
}) {
  // The card list is built even while the spinner shows, so c.cards must be an array at all times.
  // A missing model counts as a failure and brings the retry.
  const body = (
    <ListStateWidget
      isLoading={c.isLoading}
      failed={!c._planInfoModel}
      empty={c.cards.length === 0}
      onRetry={() => void c.planInfoProcess()}
    >
      <div className="iv-scroll">
        <div className="iv-list">
          {c.cards.map((card) => (
            <CardWidget
              key={card.plan.slug}
              {...card}
              onTap={() => {
                // Prepared once per tap, outside the page builder, so a rebuilt page keeps the
                // same controller and the customer's entries.
                const preview = c.preparePreview(card.plan);
                void nav.to(() => <InvestNowPreviewScreen plan={card.plan} controller={preview} />, {
                  name: 'InvestNowPreviewScreen',
                });
              }}
            />
          ))}
        </div>
      </div>
    </ListStateWidget>
  );
  return (
    <div className="iv-screen">
      <AppBarWidget title="appLInvestNow" action={<ProfileButton />} />
      {body}
    </div>
  );
});
