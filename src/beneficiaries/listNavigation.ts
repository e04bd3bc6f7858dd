// The moves between the managed list and the archive and search lists.
import type { LoginWithpasswordResponse } from '../api/records/login';
import type { ScreenContext } from '../navigation/navStack';
import { navKey } from '../navigation/navKey';
import { openRoute } from '../navigation/routes';

/** What the managed list is opened with besides the login record. */
export const MANAGED_LIST_TEXTS: readonly string[] = ['', '', '', '', '', ''];

/** True while `ctx` is the top entry: a second tap on a screen already leaving moves nothing. */
function onTop(ctx: ScreenContext): boolean {
  return navKey.current?.stackInfo().at(-1)?.entryId === ctx.entryId;
}

/** The managed list's search icon: the search list over it. */
export function openSearchList(ctx: ScreenContext, login: LoginWithpasswordResponse | undefined): void {
  if (onTop(ctx)) void openRoute(ctx, 'BeneficiaryListMainSearch', { login });
}

/** The managed list's "Archive" row: the archive list in its place. */
export function openArchiveList(ctx: ScreenContext, login: LoginWithpasswordResponse | undefined): void {
  if (onTop(ctx)) void openRoute(ctx, 'BeneficiaryListArchive', { login }, 'replace');
}

/**
 * The back arrow of the archive and search lists: a new managed list in their place.
 * The managed list the search was opened over goes too, so one managed list remains.
 */
export function replaceByManagedList(ctx: ScreenContext, login: LoginWithpasswordResponse | undefined): void {
  const nav = navKey.current;
  if (!nav || !onTop(ctx)) return;
  void openRoute(ctx, 'BeneficiaryListMain', { login, texts: MANAGED_LIST_TEXTS }, 'replace');
  nav.removeUntil((entry) => entry.name !== 'BeneficiaryListMain');
}
