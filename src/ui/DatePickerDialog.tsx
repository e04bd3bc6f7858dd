// A date picker in a dialog, between two days: "OK" answers the shown day, "CANCEL"
// and a tap outside answer nothing. Days are local calendar days.
import { pushKitDialog } from './kitDialogs';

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

/**
 * Opens the picker; resolves with the picked day, or undefined when it was cancelled.
 * Ionic's calendar is large: it loads with the first picker opened, not with the screen.
 */
export async function pickDate(range: DateRange): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./DatePicker');
  return pushKitDialog<Date>((_ctx, close) => <DatePickerDialog {...range} onDone={(d) => close(d)} />);
}
