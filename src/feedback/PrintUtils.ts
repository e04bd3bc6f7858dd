import { settings } from '../config';

/** The debug logger. Callers pass texts that hold no secrets. */
export const PrintUtils = {
  printLog(message: unknown): void {
    if (!settings.debugLog) return;
    try {
      console.log(String(message));
    } catch {
      // never fails
    }
  },
  /** A console line written whatever the debug switch says. */
  consolePrint(message: string): void {
    console.log(message);
  },
};
