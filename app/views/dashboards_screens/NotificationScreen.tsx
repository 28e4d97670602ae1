import { observer } from 'mobx-react-lite';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { NotificationController } from '../../controller/dashboards_screens/NotificationController';
import { useT } from '../../language/T';
import { formatServiceDate } from '../../utils/dates';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import './home.css';

/** The service's messages for the customer, newest as the service orders them. */
export const NotificationScreen = observer(function NotificationScreen({
  controller: c,
}: {
  controller: NotificationController;
}) {
  const t = useT();
  const list = c._notificationModel?.data.notifications;
  let body: React.ReactNode;
  if (c.isLoading) body = <CustomLoadingAPI />;
  // A first load that failed offers another try; an empty list is only empty.
  else if (!list) body = <NoDataWidget onRetry={() => void c.notificationProcess()} />;
  else if (list.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <div className="wv-body" style={{ padding: '4px calc(var(--w) * 16) 24px', gap: 10 }}>
        {list.map((n) => (
          <article key={n.id} className="nt-card" dir="ltr" data-testid="notification">
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              {/* The row's layout stays left-to-right; each text reads in its own direction. */}
              <div className="nt-title" dir="auto">
                {n.title}
              </div>
              <div className="nt-message" dir="auto">
                {n.message}
              </div>
            </div>
            <div className="nt-side">
              <span dir="auto">{t(n.type)}</span>
              <span>{formatServiceDate(n.created_at, 'd MMM yyyy')}</span>
            </div>
          </article>
        ))}
      </div>
    );
  }
  return (
    <div className="wv-screen">
      <AppBarWidget title="appLNotifications" />
      {body}
    </div>
  );
});
