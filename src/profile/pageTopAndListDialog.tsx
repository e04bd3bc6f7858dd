// What the rate-alert form and the history are drawn from: the top bar and the short
// list dialog.

import type { ReactNode } from 'react';
import { StringUtils } from '../ui/StringUtils';
import { BackButton } from '../ui/BackButton';
import './rateAlert.css';

/** Back arrow, the app logo and an optional action at the right. */
export function PageTop({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <div className="page-top">
      <BackButton className="page-top-button" onBack={onBack} />
      <img className="page-top-logo" src={StringUtils.imageLogo} alt="" />
      {action}
    </div>
  );
}

/** A titled dialog whose list, a quarter of the screen high, scrolls. */
export function ListDialog<T>({ title, items, row, onChoose }: { title: string; items: readonly T[]; row: (item: T) => ReactNode; onChoose: (item: T) => void }) {
  return (
    <div className="list-dialog" role="dialog" aria-label={title}>
      <h2>{title}</h2>
      <ul>
        {items.map((item, i) => (
          <li key={i}>
            <button type="button" className="list-dialog-row" onClick={() => onChoose(item)}>
              {row(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
