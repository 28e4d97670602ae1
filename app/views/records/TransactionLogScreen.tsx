/*
 * Draws the transaction log as expandable rows and leads from a row to its confirmation screen.
 * The controller holds the list, the selected index and the page model, while a row gets its
 * transaction and two callbacks. A tap on a row goes to the controller's toggle, and the changed
 * index comes back as the row's expanded flag. The process button goes through openConfirmation,
 * which hands the same controller to the next screen.
 */
import { observer } from 'mobx-react-lite';
import type { Transaction } from '../../backend/model/dashboard/TransactionsLogModel';
import type { TransactionsLogController } from '../../controller/drawers_screen/TransactionsLogController';
import { nav } from '../../core/Navigator';
import { useT } from '../../language/T';
import { CustomListTile } from '../../widgets/CustomListTile';
import { PrimaryButtonWidget } from '../../widgets/PrimaryButtonWidget';
import { StatusWidget } from '../../widgets/StatusWidget';
import { dateBadge, LogLine } from '../invest/LogLine';
import { LogScreenFrame } from '../invest/LogScreenFrame';
import '../invest/invest.css';
import { transactionAmount, transactionLines } from './transactionLines';
import { WaitingTatumScreen } from './WaitingTatumScreen';

/**
 * Holds no state of its own: whether it is open is decided by the parent, so opening one row
 * closes the one that was open.
 */
const TransactionRow = observer(function TransactionRow({
  trx,
  expanded,
  onTap,
  onProcess,
}: {
  trx: Transaction;
  expanded: boolean;
  onTap: () => void;
  onProcess: () => void;
}) {
  const t = useT();
  // The lines and the button's condition come from one call, so both are judged from the same
  // transaction.
  const { lines, offersProcess } = transactionLines(trx);
  // The label doubles as the React key, so no two lines of one transaction may share a label.
  const details = lines.map((line) => (
    <LogLine key={line.label} label={t(line.label)}>
      {typeof line.value === 'string' ? line.value : <StatusWidget status={line.value.status} />}
    </LogLine>
  ));
  // The button is appended after the lines, so it sits below the status when the row is open.
  if (offersProcess) {
    details.push(
      <div key="process" className="iv-line iv-line-action">
        <PrimaryButtonWidget title="appLProcess" onTap={onProcess} />
      </div>,
    );
  }
  return (
    <CustomListTile
      title={t(trx.type)}
      subTitle={trx.trx_id}
      trailing={transactionAmount(trx)}
      {...dateBadge(trx.created_at)}
      expanded={expanded}
      onTap={onTap}
      details={details}
    />
  );
});

/** The customer's transactions, one page at a time, with the page selector under the list. */
export const TransactionLogScreen = observer(function TransactionLogScreen({
  controller: c,
}: {
  controller: TransactionsLogController;
}) {
  const openConfirmation = (trx: Transaction) => {
    // The result is spread into the screen's props, so it has to carry the title, the confirm URL
    // and the inputs. Without a result the customer stays on the log.
    const confirmation = c.prepareConfirmation(trx);
    if (!confirmation) return;
    void nav.to(() => <WaitingTatumScreen controller={c} {...confirmation} />, {
      name: 'WaitingTatumScreen',
    });
  };
  return (
    <LogScreenFrame
      title="appLTransactionsLog"
      log={c}
      rowCount={c.transactions.length}
      lastPage={c._transactionsLogModel?.data.transactions.last_page}
      onRetry={() => void c.transactionsLogProcess()}
    >
      <div className="iv-list" data-testid="transaction-log">
        {c.transactions.map((trx, i) => (
          <TransactionRow
            key={trx.trx_id}
            trx={trx}
            expanded={c.selectedIndex === i}
            onTap={() => c.toggle(i)}
            onProcess={() => openConfirmation(trx)}
          />
        ))}
      </div>
    </LogScreenFrame>
  );
});
