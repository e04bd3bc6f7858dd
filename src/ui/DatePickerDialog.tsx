// A date picker in a dialog, between two days: "OK" answers the shown day, "CANCEL"
// and a tap outside answer nothing. Days are local calendar days.
import { useState } from 'react';
import { IonDatetime } from './ionicSplit';
import { pushKitDialog } from './kitDialogs';

/** "2024-03-05" of a local day. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The local day of "2024-03-05…"; undefined for another text. */
export function fromIsoDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** Local midnight of the day. */
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DateRange {
  /** names the dialog for assistive technology */
  label: string;
  initial: Date;
  min: Date;
  max: Date;
}

function DatePickerDialog({ label, initial, min, max, onDone }: DateRange & { onDone: (date: Date | undefined) => void }) {
  // a start outside the range shows the nearest day that can be picked
  const clamp = (d: Date) => (d < min ? min : d > max ? max : d);
  const [picked, setPicked] = useState(() => startOfDay(clamp(initial)));
  return (
    <div role="dialog" aria-label={label} style={{ background: '#fff', borderRadius: 8, padding: 8 }}>
      <IonDatetime
        presentation="date"
        min={isoDay(min)}
        max={isoDay(max)}
        value={isoDay(picked)}
        onIonChange={(e) => {
          const value = e.detail.value;
          const date = typeof value === 'string' ? fromIsoDay(value) : undefined;
          if (date) setPicked(clamp(date));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => onDone(undefined)} style={{ background: 'none', border: 0, fontWeight: 'bold' }}>
          CANCEL
        </button>
        <button type="button" onClick={() => onDone(picked)} style={{ background: 'none', border: 0, fontWeight: 'bold' }}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the picker; resolves with the picked day, or undefined when it was cancelled. */
export function pickDate(range: DateRange): Promise<Date | undefined> {
  return pushKitDialog<Date>((_ctx, close) => <DatePickerDialog {...range} onDone={(d) => close(d)} />);
}
