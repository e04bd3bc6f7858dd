// What the add-beneficiary form's parts share: the state store, whether the screen is
// shown, and the look-up runner that applies an answer only when it is the newest of
// its kind and the picks it was asked for are still the form's.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { identity } from '../api/identity';
import type { UiContext } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { initialState, type AddBeneficiaryState, type RowName } from './addBeneficiaryState';

export type LookupName = 'currency' | 'codeType' | 'provider' | 'mandatory' | 'state' | 'organization' | 'city' | 'town' | 'branch' | 'bankBranch';

/** The picks each look-up is asked for; the answer is stale once one of them has changed. */
export const GENERAL: readonly RowName[] = ['country', 'currency', 'service', 'provider'];
export const PLACE: readonly RowName[] = [...GENERAL, 'state', 'city'];

export interface FormCore {
  store: StoreApi<AddBeneficiaryState>;
  /** the screen's, for the wait dialogs */
  context: UiContext;
  get(): AddBeneficiaryState;
  /** Applies a change while the screen is shown; after it left, nothing. */
  update(change: (s: AddBeneficiaryState) => AddBeneficiaryState): void;
  isLive(): boolean;
  setLive(live: boolean): void;
  /** A picked row's code. */
  code(row: RowName): string;
  /** The country, currency, service and provider codes most look-ups carry. */
  general(): { CountryCode: string; CurrCode: string; Servcode: string; SeviceProviderCode: string };
  envelope(): { CustomerCode: string | null; SessionID: string | null };
  logFailure(what: string, e: unknown): void;
  /**
   * Runs one look-up: `call` builds and sends the request, `handle` deals with the
   * answer (record or nothing) when it is still the one that counts.
   */
  lookup<T>(name: LookupName, basis: readonly RowName[], call: () => Promise<T | undefined>, handle: (reply: T | undefined) => Promise<void> | void): Promise<void>;
}

export function createFormCore(context: UiContext): FormCore {
  const store = createStore<AddBeneficiaryState>(() => initialState());
  const get = store.getState;
  let live = false;
  const latest = new Map<LookupName, number>();
  const code = (row: RowName) => get().rows[row].code;
  const codesOf = (basis: readonly RowName[], withCode: boolean) => [...basis.map(code), withCode ? get().texts.code : ''].join('\u0000');
  const logFailure = (what: string, e: unknown) => PrintUtils.printLog(`AddBeneficiary ${what} failed: ${e instanceof Error ? e.name : 'error'}`);

  return {
    store,
    context,
    get,
    update(change) {
      if (live) store.setState(change(get()), true);
    },
    isLive: () => live,
    setLive(next) {
      live = next;
    },
    code,
    general: () => ({ CountryCode: code('country'), CurrCode: code('currency'), Servcode: code('service'), SeviceProviderCode: code('provider') }),
    envelope: () => ({ CustomerCode: identity.custCode(), SessionID: identity.sessionId() }),
    logFailure,

    async lookup(name, basis, call, handle) {
      const seq = (latest.get(name) ?? 0) + 1;
      latest.set(name, seq);
      const withCode = name === 'bankBranch';
      const asked = codesOf(basis, withCode);
      let reply;
      try {
        await identity.opened();
        reply = await call();
      } catch (e) {
        logFailure(name, e);
        return;
      }
      if (!live || latest.get(name) !== seq || codesOf(basis, withCode) !== asked) return;
      try {
        await handle(reply);
      } catch (e) {
        logFailure(name, e);
      }
    },
  };
}
