import { observer } from 'mobx-react-lite';
import type { ProfitEntry } from '../../backend/model/invest/ProfitLogModel';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { ProfitLogController } from '../../controller/drawers_screen/ProfitLogController';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { CustomListTile } from '../../widgets/CustomListTile';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { PaginationWidget } from '../../widgets/PaginationWidget';
import { money } from './investTexts';
import { LoadFailedWidget } from './LoadFailedWidget';
import { dateBadge, LogLine } from './LogLine';
import './invest.css';

const ProfitRow = observer(function ProfitRow({
  entry,
  expanded,
  onTap,
}: {
  entry: ProfitEntry;
  expanded: boolean;
  onTap: () => void;
}) {
  const t = useT();
  const plan = entry.invest.invest_plan;
  const { code, type } = entry.user_wallet.currency;
  const invested = `${money(entry.invest.invest_amount, type)} ${code}`;
  return (
    <CustomListTile
      title={plan.name}
      subTitle={plan.company.company_name}
      trailing={invested}
      {...dateBadge(entry.created_at)}
      expanded={expanded}
      onTap={onTap}
      details={[
        <LogLine key="plan" label={t('appLPlanName')}>
          {plan.name}
        </LogLine>,
        <LogLine key="duration" label={t('appLDuration')}>
          {plan.duration}
        </LogLine>,
        <LogLine key="return" label={t('appLProfitReturnType')}>
          {plan.profit_return_type}
        </LogLine>,
        <LogLine key="company" label={t('appLCompanyName')}>
          {plan.company.company_name}
        </LogLine>,
        <LogLine key="invested" label={t('appLInvestAmount')}>
          {invested}
        </LogLine>,
        <LogLine key="profit" label={t('appLTotalProfit')}>
          {`${money(entry.profit_amount, type)} ${code}`}
        </LogLine>,
      ]}
    />
  );
});

/** The profits paid, one page at a time, with the page selector under the list. */
export const ProfitLogScreen = observer(function ProfitLogScreen({
  controller: c,
}: {
  controller: ProfitLogController;
}) {
  let body: React.ReactNode;
  if (c.isLoading) {
    body = (
      <div className="iv-center">
        <CustomLoadingAPI />
      </div>
    );
  } else if (c.lastLoadFailed) {
    body = <LoadFailedWidget onRetry={() => void c.profitLogProcess()} />;
  } else if (c.profitLogs.length === 0) {
    body = (
      <div className="iv-center">
        <NoDataWidget />
      </div>
    );
  } else {
    body = (
      <div className="iv-scroll">
        <div className="iv-list" data-testid="profit-log">
          {c.profitLogs.map((entry, i) => (
            <ProfitRow
              // Rows of one page keep their place while it is shown.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${c.page}-${i}`}
              entry={entry}
              expanded={c.selectedIndex === i}
              onTap={() => c.toggle(i)}
            />
          ))}
        </div>
      </div>
    );
  }
  const model = c._profitLogModel;
  return (
    <div className="iv-screen">
      <AppBarWidget title="appLProfitLog" />
      {body}
      {!c.isLoading && c.profitLogs.length > 0 && model && (
        <div className="iv-foot">
          <PaginationWidget
            totalPage={model.data.last_page}
            currentPage={c.page}
            onPageChanged={(p) => c.changePage(p)}
          />
        </div>
      )}
    </div>
  );
});
