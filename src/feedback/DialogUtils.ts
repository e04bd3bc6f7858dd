// The progress dialog is a counted overlay above the navigation stack: it shows
// while at least one entry is open, every show is closed by its own hide, a hide
// with nothing open does nothing, and it never touches navigation.
import { create } from 'zustand';
import { PrintUtils } from './PrintUtils';

/** An error's name and message: what a failing store or listener says, never a body. */
const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** A screen's context; the progress dialog needs one to show. */
export type UiContext = object;

type ProgressText = 'Please wait' | 'Uploading';

interface ProgressEntry {
  readonly id: number;
  readonly context: UiContext;
  readonly text: ProgressText;
  /** opened by an operation, which closes it through its ticket */
  readonly owned: boolean;
}

export interface ProgressTicket {
  readonly id: number;
}

export const useProgressStore = create<{ entries: ProgressEntry[] }>(() => ({ entries: [] }));

let nextId = 1;

function remove(id: number): boolean {
  const { entries } = useProgressStore.getState();
  if (!entries.some((e) => e.id === id)) return false;
  useProgressStore.setState({ entries: entries.filter((e) => e.id !== id) });
  return true;
}

export const DialogUtils = {
  /**
   * Opens one progress entry on `context` (nothing without a context).
   * `owned` entries are closed only by their ticket.
   */
  showProgress(context: UiContext | null | undefined, options: { text?: ProgressText; owned?: boolean } = {}): ProgressTicket | undefined {
    if (!context) return undefined;
    // an error while opening stays here: no operation is stopped by its dialog
    try {
      const entry: ProgressEntry = { id: nextId++, context, text: options.text ?? 'Please wait', owned: options.owned ?? false };
      useProgressStore.setState((s) => ({ entries: [...s.entries, entry] }));
      return { id: entry.id };
    } catch (error) {
      PrintUtils.consolePrint(`Quolla showdialog error ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * With a ticket, closes that entry if it is still open. Without one, closes the
   * newest entry that the caller opened itself on `context`, if any.
   */
  hideProgress(context: UiContext | null | undefined, ticket?: ProgressTicket): void {
    if (!context) return;
    // an error while closing stays here too
    try {
      if (ticket) {
        remove(ticket.id);
        return;
      }
      const { entries } = useProgressStore.getState();
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i]!;
        if (e.context === context && !e.owned) {
          remove(e.id);
          return;
        }
      }
    } catch (error) {
      PrintUtils.consolePrint(`Quolla dialog error ${errorText(error)}`);
    }
  },

  /**
   * The newest entry the caller opened itself on `context`, as a ticket; a ticket
   * that closes nothing when there is none. Lets one caller-side close be made by
   * several hide calls.
   */
  callerEntry(context: UiContext | null | undefined): ProgressTicket {
    const { entries } = useProgressStore.getState();
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]!;
      if (e.context === context && !e.owned) return { id: e.id };
    }
    return { id: 0 };
  },

  isShowing(): boolean {
    return useProgressStore.getState().entries.length > 0;
  },
};
