// What the three beneficiary-list holders share: the list load, the actions on one
// beneficiary with their reload rules, and the local flag changes that show at once
// and are put back when the server does not take them. Each holder says which records
// it keeps, how it lays them out and which list its screens' indexes point into.
import type { StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { identity } from '../api/identity';
import { BeneficiaryListResponse, type Beneficiary } from '../api/records/beneficiaries';
import { SOMETHING_WENT_WRONG } from '../api/template';
import type { UiContext } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { isEnabled } from './beneficiaryFlags';
import { nextTask } from '../ui/nextTask';

/** How a list load ended; a failure carries the text to show. */
type LoadOutcome = { ok: true } | { ok: false; message: string };

type ServNo = string | null;

/** The state and operations every holder of the family has. */
export interface BeneficiaryListHolder {
  /** true until the first "200" list reply of the run has been taken */
  isLoading: boolean;
  /** Loads the full list; a "200" reply replaces the holder's lists. */
  hitgetBeneficiaryList(context: UiContext): Promise<LoadOutcome>;
  /** Archives (restores, on the archive holder) the record at `index` of the holder's list. */
  setArchive(context: UiContext, index: number): Promise<void>;
  /** Turns the record at `index` between enabled and disabled, on screen at once. */
  setDisable(context: UiContext, index: number): Promise<void>;
  hitgetBeneficiaryListEnable(context: UiContext, servNo: ServNo): Promise<boolean>;
  hitgetBeneficiaryListDisable(context: UiContext, servNo: ServNo): Promise<boolean>;
  hitgetBeneficiaryListFavourite(context: UiContext, favourite: 'Y' | 'N', servNo: ServNo): Promise<boolean>;
}

interface ListFamilyOptions<S> {
  /** names the holder in its log lines */
  name: string;
  /** the records a "200" list reply leaves in the holder */
  keeps(b: Beneficiary): boolean;
  /** the holder's lists made from a "200" reply and the records it keeps */
  layOut(reply: BeneficiaryListResponse, kept: Beneficiary[]): Partial<S>;
  /** the list the screens' indexes point into */
  indexed(state: S): readonly Beneficiary[];
  /** the holder's lists with `from` replaced by `to` wherever it is held */
  swap(state: S, from: Beneficiary, to: Beneficiary): Partial<S>;
  /** what "setArchive" sends */
  archiveAction: 'archive' | 'unarchive';
  /** whether a "200" to enable, disable or favourite reloads (archive and restore always do) */
  reloadsAfterFlags: boolean;
}

type ActionKind = 'archive' | 'unarchive' | 'enable' | 'disable';

const OPERATION = {
  archive: 'setBeneficiaryListArchive',
  unarchive: 'setBeneficiaryListUnArchive',
  enable: 'setBeneficiaryListEnable',
  disable: 'setBeneficiaryListDisable',
} as const;

/** The server's own words for a refusal, or the general text when there are none (or no reply). */
function failureText(reply: { message?: string | null } | null | undefined): string {
  return reply?.message ? reply.message : SOMETHING_WENT_WRONG;
}

/** `list` with `from` replaced by `to`; the same list when `from` is not in it. */
export function swapIn(list: readonly Beneficiary[], from: Beneficiary, to: Beneficiary): readonly Beneficiary[] {
  const at = list.indexOf(from);
  if (at < 0) return list;
  const out = list.slice();
  out[at] = to;
  return out;
}

/** A reply with no keys and no list: what the archive and search holders hold at first. */
export const emptyListReply = (): BeneficiaryListResponse => BeneficiaryListResponse.fromJson({});

const errorKind = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The family's operations over one holder's store. */
export function beneficiaryListFamily<S extends BeneficiaryListHolder>(set: StoreApi<S>['setState'], get: () => S, options: ListFamilyOptions<S>) {
  // the newest load started and the newest one taken: an older reply that arrives late is not shown
  let started = 0;
  let taken = 0;

  const take = (reply: BeneficiaryListResponse): void => {
    const kept = (reply.response ?? []).filter(options.keeps);
    set({ ...options.layOut(reply, kept), isLoading: false });
  };

  async function load(context: UiContext): Promise<LoadOutcome> {
    const turn = ++started;
    let reply: BeneficiaryListResponse | undefined;
    try {
      await identity.opened();
      reply = await ApiHandler.getBeneficiaryListMain(context, { CustomerCode: identity.custCode(), SessionID: identity.sessionId() });
      if (reply?.statusCode === '200') {
        // the list is drawn in the task after the one that read it: two frames, not one long one
        await nextTask();
        if (turn > taken) {
          taken = turn;
          take(reply);
        }
        return { ok: true };
      }
    } catch (e) {
      PrintUtils.printLog(`${options.name} list load failed: ${errorKind(e)}`);
      reply = undefined;
    }
    const message = failureText(reply);
    // before the first list the screen shows the failure on its waiting panel
    if (!get().isLoading) ToastUtils.show(message);
    return { ok: false, message };
  }

  async function send(context: UiContext, kind: ActionKind | 'favourite', servNo: ServNo, favourite?: 'Y' | 'N'): Promise<boolean> {
    let reply: { statusCode?: string | null; message?: string | null } | undefined;
    try {
      await identity.opened();
      const SessionID = identity.sessionId();
      const CustomerCode = identity.custCode();
      reply =
        kind === 'favourite'
          ? await ApiHandler.setBeneficiaryListFavourite(context, { SessionID, Data: { CustomerCode, ServNo: servNo, Favorite: favourite ?? null } })
          : await ApiHandler[OPERATION[kind]](context, { SessionID, Data: { CustomerCode, ServNo: servNo } });
    } catch (e) {
      PrintUtils.printLog(`${options.name} ${kind} failed: ${errorKind(e)}`);
      reply = undefined;
    }
    if (reply?.statusCode === '200') {
      if (kind === 'archive' || kind === 'unarchive' || options.reloadsAfterFlags) void load(context);
      return true;
    }
    ToastUtils.show(failureText(reply));
    return false;
  }

  /**
   * Shows `key` as `next` on the record at once, then asks the server; when it does not
   * take the change, the record shows its old value again (unless a reload has replaced it).
   */
  async function flip(record: Beneficiary, key: 'EnableDisable' | 'Favourite', next: 'Y' | 'N', request: () => Promise<boolean>): Promise<void> {
    const before = record[key];
    const changed: Beneficiary = { ...record, [key]: next };
    set(options.swap(get(), record, changed));
    if (await request()) return;
    set(options.swap(get(), changed, { ...changed, [key]: before }));
  }

  const at = (index: number): Beneficiary | undefined => options.indexed(get())[index];

  const common: Omit<BeneficiaryListHolder, 'isLoading'> = {
    hitgetBeneficiaryList: load,
    async setArchive(context, index) {
      const record = at(index);
      if (record) await send(context, options.archiveAction, record.ServNO);
    },
    async setDisable(context, index) {
      const record = at(index);
      if (!record) return;
      const enabled = isEnabled(record);
      await flip(record, 'EnableDisable', enabled ? 'N' : 'Y', () => send(context, enabled ? 'disable' : 'enable', record.ServNO));
    },
    hitgetBeneficiaryListEnable: (context, servNo) => send(context, 'enable', servNo),
    hitgetBeneficiaryListDisable: (context, servNo) => send(context, 'disable', servNo),
    hitgetBeneficiaryListFavourite: (context, favourite, servNo) => send(context, 'favourite', servNo, favourite),
  };

  return {
    common,
    take,
    send,
    /** The heart of the archive and search lists: "" or "N" becomes "Y", anything else "N". */
    async toggleFavourite(context: UiContext, index: number): Promise<void> {
      const record = at(index);
      if (!record) return;
      const next = record.Favourite === '' || record.Favourite === 'N' ? 'Y' : 'N';
      await flip(record, 'Favourite', next, () => send(context, 'favourite', record.ServNO, next));
    },
  };
}
