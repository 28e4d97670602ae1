import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { InvestNowController } from '../../controller/invest/InvestNowController';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { CardWidget } from './CardWidget';
import { InvestNowPreviewScreen } from './InvestNowPreviewScreen';
import { LoadFailedWidget } from './LoadFailedWidget';
import './invest.css';

function ProfileButton() {
  return (
    <button
      type="button"
      className="kit-icon-button"
      aria-label="profile"
      onClick={() => void nav.toNamed(Routes.updateProfileScreen)}
      style={{ width: 44, height: 44 }}
    >
      <img
        src="assets/icons_svg/avater.png"
        alt=""
        style={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          border: '2px dotted var(--primary)',
          padding: 2,
          objectFit: 'cover',
        }}
      />
    </button>
  );
}

/** The plans on offer; a card's button opens that plan's preview. */
export const InvestNowScreen = observer(function InvestNowScreen({
  controller: c,
}: {
  controller: InvestNowController;
}) {
  let body: React.ReactNode;
  if (c.isLoading) {
    body = (
      <div className="iv-center">
        <CustomLoadingAPI />
      </div>
    );
  } else if (!c._planInfoModel) {
    body = <LoadFailedWidget onRetry={() => void c.planInfoProcess()} />;
  } else if (c.cards.length === 0) {
    body = <NoDataWidget />;
  } else {
    body = (
      <div className="iv-scroll">
        <div className="iv-list">
          {c.cards.map((card) => (
            <CardWidget
              key={card.plan.slug}
              {...card}
              onTap={() => {
                const preview = c.preparePreview(card.plan);
                void nav.to(() => <InvestNowPreviewScreen plan={card.plan} controller={preview} />, {
                  name: 'InvestNowPreviewScreen',
                });
              }}
            />
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className="iv-screen">
      <AppBarWidget title="appLInvestNow" action={<ProfileButton />} />
      {body}
    </div>
  );
});
