// One remittance of the history: the beneficiary, bank branch and account, the
// reference and date on the left; the amount and currency on the right. A missing
// item or value shows as an empty text. Every row is ROW_HEIGHT tall: each line is
// one line, cut with an ellipsis when too long.
import type { TransactionHistoryResponseData } from '../api/records/profile';
import { StringUtils } from '../ui/StringUtils';
import './rateAlert.css';

export const ROW_HEIGHT = 134;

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
