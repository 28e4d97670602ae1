/*
 * Shows the loaded page of profits as expandable rows inside the shared log frame. The controller
 * owns the entries, the page number and the index of the open row; taps go back to it through
 * toggle, and the screen is drawn again from the changed state. The controller is also handed to
 * the frame whole, which reads the loading and failure flags from it and changes the page through
 * it.
 */
import { observer } from 'mobx-react-lite';
import type { ProfitEntry } from '../../backend/model/invest/ProfitLogModel';
import { amountText } from '../../controller/BasicSettingsController';
import type { ProfitLogController } from '../../controller/drawers_screen/ProfitLogController';
import { useT } from '../../language/T';
import { CustomListTile } from '../../widgets/CustomListTile';
import { dateBadge, LogLine } from './LogLine';
import { LogScreenFrame } from './LogScreenFrame';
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
  // Both the invested amount and the profit are formatted by this wallet currency's type and carry
  // its code, so the two figures in a row share one currency.
  const { code, type } = entry.user_wallet.currency;
  const invested = `${amountText(entry.invest.invest_amount, type)} ${code}`;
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
          {t(plan.profit_return_type)}
        </LogLine>,
        <LogLine key="company" label={t('appLCompanyName')}>
          {plan.company.company_name}
        </LogLine>,
        <LogLine key="invested" label={t('appLInvestAmount')}>
          {invested}
        </LogLine>,
        <LogLine key="profit" label={t('appLTotalProfit')}>
          {`${amountText(entry.profit_amount, type)} ${code}`}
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
  // The last page is undefined until a reply is held, which keeps the page selector hidden. Row
  // keys contain the page number, so going from page 1 to 2 replaces row "1-0" with a new "2-0"
  // instead of reusing it.
  return (
    <LogScreenFrame
      title="appLProfitLog"
      log={c}
      rowCount={c.profitLogs.length}
      lastPage={c._profitLogModel?.data.last_page}
      onRetry={() => void c.profitLogProcess()}
    >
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
    </LogScreenFrame>
  );
});
