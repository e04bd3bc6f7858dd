// One remittance of the history: the beneficiary, bank branch and account, the
// reference and date on the left; the amount and currency on the right. A missing
// item or value shows as an empty text. A line too long for the row wraps, in a row
// as tall as historyRowHeights makes it.
import type { TransactionHistoryResponseData } from '../api/records/profile';
import { StringUtils } from '../ui/StringUtils';
import './rateAlert.css';

export function TransactionHistoryUI({ item }: { item: TransactionHistoryResponseData | null }) {
  return (
    <div className="history-row">
      <div className="history-card" data-testid="history-row">
        <div className="history-left">
          <div className="history-name">{item?.BenfName ?? ''}</div>
          <div className="history-text">{item?.BankBranch ?? ''}</div>
          <div className="history-text">{item?.AccountNo ?? ''}</div>
          <div className="history-line">
            <img src={StringUtils.bill} alt="" />
            <span>Transaction no. : {item?.Refno ?? ''}</span>
          </div>
          <div className="history-line">
            <img src={StringUtils.calendar} alt="" />
            <span>{item?.Trandate ?? ''}</span>
          </div>
        </div>
        <div className="history-right">
          <div>{item?.LCYAmt ?? ''}</div>
          <div>{item?.CurrencyCode ?? ''}</div>
        </div>
      </div>
    </div>
  );
}
