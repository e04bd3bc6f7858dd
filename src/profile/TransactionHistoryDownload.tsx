// The remittance history: the whole history at opening, then by a date range from the
// filter panel. The list lives in TransactionHistoryProvider, so a second visit shows
// the last one's list until the new reply comes. Only the rows in view are drawn.
import { IonIcon } from '@ionic/react';
import { calendarOutline, filter } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { identity } from '../api/identity';
import { buildTransactionHistoryRequest, historyDateText, type TransactionHistoryResponseData } from '../api/records/profile';
import { clock } from '../platform/clock';
import { ToastUtils } from '../feedback/ToastUtils';
import { useNavigator, useScreenContext } from '../navigation/entryHooks';
import { useProvider } from '../store/providers';
import { CustomWidget } from '../ui/CustomWidget';
import { pickDate, startOfDay } from '../ui/DatePickerDialog';
import { useAppLifecycle } from '../ui/lifecycle';
import { VirtualList } from '../ui/VirtualList';
import { PageTop } from './pageTopAndListDialog';
import { closeKeyboard } from '../ui/softKeyboard';
import { TransactionHistoryProvider } from './TransactionHistoryProvider';
import { loadWholeHistory } from './openingLoads';
import { useScreenLoad } from '../ui/useScreenLoad';
import { TransactionHistoryUI } from './TransactionHistoryUI';
import { historyRowHeights } from './historyRows';
import './rateAlert.css';

/**
 * Control starts with an opening request that carries no days, and the reply lands in the
 * provider's store, not in this screen. HistoryList subscribes to that store, so neither the
 * opening load nor a date request hands it any data. The chosen days are held twice: a ref that
 * requests and pickers read at once, and a state that draws the two fields. A start day must be
 * picked before the end field opens, and picking the end day is what sends the filtered request.
 */
const NO_RECORDS_TEXT = 'No Records Found';
export const UNDER_WORK_TEXT = 'Under Work';
/**
 * Month 0 is January. It bounds the start picker, and the end picker too while no start is held.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/**
 * Null means a day not yet picked. Both pickers keep the end from preceding the start: one clears
 * an earlier end, the other offers the start as its least day.
 */
interface Range {
  start: Date | null;
  end: Date | null;
}

function DateField({ hint, text, enabled, onTap }: { hint: string; text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="history-date" disabled={!enabled} aria-label={text ? `${hint}: ${text}` : hint} onClick={onTap}>
      <span className={text ? 'history-date-text' : 'history-date-text hint'}>{text || hint}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The row measurer is made once per mounting, so the heights it remembers for each item last
 * across drawings. In a window 390 px wide it measures for 390 - 24 = 366 px.
 */
function HistoryList() {
  const reply = useProvider(TransactionHistoryProvider, TransactionHistoryProvider.transactionHistoryResponse);
  // the list's rows are the page's width less its 12 px sides
  const [heightOf] = useState(() => historyRowHeights(window.innerWidth - 24));
  // The status is compared as text. Before the first reply there is none to read, so this branch
  // also covers waiting and shows the fixed text; a reply's own message wins unless it is null or
  // undefined.
  if (reply?.statusCode !== '200') {
    return (
      <div className="history-message" data-testid="history-message">
        {reply?.message ?? NO_RECORDS_TEXT}
      </div>
    );
  }
  const items: readonly (TransactionHistoryResponseData | null)[] = reply.response ?? [];
  // rows recycled as they scroll, each as tall as its wrapped lines need
  return (
    <VirtualList
      className="history-list"
      testId="history-list"
      regionLabel="Transactions"
      count={items.length}
      size={(i) => heightOf(items[i])}
      itemKey={(i) => i}
      recycle={() => 'row'}
      renderItem={(i) => <TransactionHistoryUI item={items[i]!} />}
    />
  );
}

export function TransactionHistoryDownload() {
  const ctx = useScreenContext();
  const nav = useNavigator();
  // The number itself is not read: changing it makes the screen draw again on a lifecycle call.
  const [, setTick] = useState(0);
  useAppLifecycle(() => setTick((n) => n + 1));

  const [range, setRange] = useState<Range>({ start: null, end: null });
  // the days the next request sends, as of the last pick (the state lags a drawing behind)
  const picked = useRef<Range>({ start: null, end: null });
  const [panelShown, setPanelShown] = useState(false);
  const [endEnabled, setEndEnabled] = useState(false);

  const hitTransactionHistoryFromServer = async () => {
    const login = await identity.loginData();
    // Read after the wait for the login data, so a day picked meanwhile is still sent.
    const { start, end } = picked.current;
    void TransactionHistoryProvider.getTransactionHistoryHitApiRead(ctx, buildTransactionHistoryRequest(login, { from: start, to: end }));
  };

  useScreenLoad(() => loadWholeHistory(ctx));

  // Worked out at each call, so a screen left open past midnight offers the new day.
  const today = () => startOfDay(new Date(clock.now()));

  // Picking a start sends nothing, even when an end day is kept; the list stays as it is until an
  // end is picked.
  const pickStart = async () => {
    closeKeyboard();
    const day = await pickDate({ label: 'Start Date', initial: picked.current.start ?? today(), min: FIRST_DAY, max: today() });
    if (!day) return;
    // With an end of 5 March, a start of 10 March clears it; a start equal to the end keeps it,
    // since the comparison is strict.
    const { end } = picked.current;
    // an end day before the new start no longer makes a range: it is cleared
    picked.current = { start: day, end: end !== null && day > end ? null : end };
    setRange(picked.current);
    setEndEnabled(true);
  };

  const pickEnd = async () => {
    closeKeyboard();
    const day = await pickDate({ label: 'End Date', initial: picked.current.end ?? today(), min: picked.current.start ?? FIRST_DAY, max: today() });
    if (!day) return;
    // The ref must be set before the request below, which reads its days from there.
    picked.current = { ...picked.current, end: day };
    setRange(picked.current);
    void hitTransactionHistoryFromServer();
  };

  // The panel and the statement button take turns. The days are held outside the panel, so closing
  // it does not lose them.
  return (
    <div className="history" data-testid="transaction-history" style={{ position: 'relative' }}>
      <PageTop
        onBack={() => nav.popEntry(ctx)}
        action={
          <button type="button" className="page-top-button" aria-label="Filter by date" aria-expanded={panelShown} onClick={() => setPanelShown((s) => !s)}>
            <IonIcon icon={filter} aria-hidden="true" />
          </button>
        }
      />
      <h1 className="page-title">Transaction History</h1>
      {panelShown ? (
        <div className="history-panel" data-testid="date-panel">
          <DateField hint="Start Date" text={historyDateText(range.start)} enabled onTap={() => void pickStart()} />
          <DateField hint="End Date" text={historyDateText(range.end)} enabled={endEnabled} onTap={() => void pickEnd()} />
        </div>
      ) : null}
      <HistoryList />
      {panelShown ? null : <div className="history-statement">{CustomWidget.getRoundedRaisedButtonWithImage(() => ToastUtils.show(UNDER_WORK_TEXT))}</div>}
    </div>
  );
}
