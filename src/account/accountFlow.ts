// Small helpers shared by the account screens: closing a screen's own entry, and the
// kit's "Loading..." dialog and submit guard.
export { useInFlightGuard } from '../ui/useInFlightGuard';
export { showLoaderDialog } from '../ui/LoaderDialog';
import { navKey } from '../navigation/navKey';
import type { ScreenContext } from '../navigation/navStack';

/** Closes the screen of `ctx` when it is on top; answers whether it did. */
export function closeEntry(ctx: ScreenContext): boolean {
  return navKey.current?.popEntry(ctx) ?? false;
}
