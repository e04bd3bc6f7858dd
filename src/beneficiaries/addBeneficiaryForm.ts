// The add-beneficiary form's behaviour, one per opened form: the opening look-ups,
// the pickers and the look-ups each pick starts, the bank-code look-up, and the save.
// A look-up's answer is applied only when it is the newest of its kind and the picks
// it was asked for are still the form's; any other answer is dropped.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { buildAddBeneficiaryData, type GetAddBeneficiaryResponse } from '../api/records/beneficiaries';
import type { UiContext } from '../feedback/DialogUtils';
import { PrintUtils } from '../feedback/PrintUtils';
import { ToastUtils } from '../feedback/ToastUtils';
import { showEmptyListNotice, showErrorNotice, showGenericErrorNotice, showSuccessNotice } from '../ui/dialogs/notices';
import { showSelectionDialog } from '../ui/SelectionDialog';
import { firstFailure, LOOKUP_CHECKS, PICK_CHECKS, type TextField } from './addBeneficiaryRules';
import {
  applyFlags,
  checkView,
  choose,
  currentItem,
  editText,
  formForSave,
  initialState,
  isRowLocked,
  lockToBranch,
  replaceList,
  TITLES,
  type AddBeneficiaryState,
  type ItemOf,
  type RowName,
  type Title,
} from './addBeneficiaryState';
import { closeKeyboard } from '../ui/softKeyboard';

/** Each picker's dialog title and what it says when its list is empty (the country picker opens empty). */
export const PICKERS: Record<RowName, { title: string; empty?: string }> = {
  country: { title: 'Select Country' },
  currency: { title: 'Select Currency', empty: 'Currency not available' },
  service: { title: 'Select Service', empty: 'Service not available' },
  provider: { title: 'Select Service Provider', empty: 'Service Provider not available' },
  nationality: { title: 'Select Nationality', empty: 'Nationality not available' },
  relation: { title: 'Select Relationship', empty: 'Relationship not available' },
  codeType: { title: 'Select Code', empty: 'Code not available' },
  state: { title: 'Select State', empty: 'State not available' },
  city: { title: 'Select City', empty: 'City not available' },
  town: { title: 'Select Town', empty: 'Town not available' },
  bank: { title: 'Select Bank', empty: 'Bank not available' },
  branch: { title: 'Select Branch', empty: 'Branch not available' },
};

type LookupName = 'currency' | 'codeType' | 'provider' | 'mandatory' | 'state' | 'organization' | 'city' | 'town' | 'branch' | 'bankBranch';

/** The picks each look-up is asked for; the answer is stale once one of them has changed. */
const GENERAL: readonly RowName[] = ['country', 'currency', 'service', 'provider'];
const PLACE: readonly RowName[] = [...GENERAL, 'state', 'city'];

export interface AddBeneficiaryForm {
  store: StoreApi<AddBeneficiaryState>;
  /** The screen is shown: the opening look-ups run, once per opening. Answers the detach. */
  attach(): () => void;
  /** Runs the opening look-ups again after a failure. */
  retry(): Promise<void>;
  /** A tap on a pick row: its picker, the empty-list notice, or nothing while the row is locked. */
  pick(row: RowName): Promise<void>;
  pickTitle(): Promise<void>;
  /** What a choice in a picker does, with the look-up it starts. */
  choose<R extends RowName>(row: R, item: ItemOf<R>): Promise<void>;
  setText(field: TextField, text: string): void;
  /** The search icon beside the code. */
  lookUpBankCode(): Promise<void>;
  /** "Submit": the shown fields, then the picks in order, then the save. */
  submit(fieldsValid: () => boolean): Promise<void>;
}

/**
 * One form's state and actions. `context` is the screen's, for the wait dialogs;
 * `close` closes the form after a successful save.
 */
export function createAddBeneficiaryForm(context: UiContext, close: () => void): AddBeneficiaryForm {
  const store = createStore<AddBeneficiaryState>(() => initialState());
  const get = store.getState;
  let live = false;
  let opened = false;
  const latest = new Map<LookupName, number>();

  const update = (change: (s: AddBeneficiaryState) => AddBeneficiaryState) => {
    if (live) store.setState(change(get()), true);
  };
  const codesOf = (basis: readonly RowName[], withCode: boolean) => [...basis.map((row) => get().rows[row].code), withCode ? get().texts.code : ''].join('\u0000');
  const logFailure = (what: string, e: unknown) => PrintUtils.printLog(`AddBeneficiary ${what} failed: ${e instanceof Error ? e.name : 'error'}`);

  /**
   * Runs one look-up: `call` builds and sends the request, `handle` deals with the
   * answer (record or nothing) when it is still the one that counts.
   */
  async function lookup<T>(name: LookupName, basis: readonly RowName[], call: () => Promise<T | undefined>, handle: (reply: T | undefined) => Promise<void> | void) {
    const seq = (latest.get(name) ?? 0) + 1;
    latest.set(name, seq);
    const withCode = name === 'bankBranch';
    const asked = codesOf(basis, withCode);
    let reply: T | undefined;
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
  }

  const code = (row: RowName) => get().rows[row].code;
  const general = () => ({ CountryCode: code('country'), CurrCode: code('currency'), Servcode: code('service'), SeviceProviderCode: code('provider') });
  const envelope = () => ({ CustomerCode: identity.custCode(), SessionID: identity.sessionId() });

  // ---- the opening look-ups ----

  async function openingChain(): Promise<void> {
    update((s) => ({ ...s, loadFailed: false }));
    const steps = [
      { row: 'country', call: () => ApiHandler.getCountry({ SessionID: identity.sessionId(), Data: { CustomerCode: identity.custCode() } }) },
      { row: 'service', call: () => ApiHandler.getServiceDetails(context, { Data: { CountryCode: '', CurrencyCode: 'INR' } }) },
      { row: 'nationality', call: () => ApiHandler.getNationality(context) },
      { row: 'relation', call: () => ApiHandler.getRelationship({ Data: { CustomerCode: identity.custCode() } }) },
    ] as const;
    try {
      await identity.opened();
      for (const step of steps) {
        const reply = await step.call();
        if (!live) return;
        if (!isSuccess(reply)) {
          update((s) => ({ ...s, loadFailed: true }));
          return;
        }
        const list = (reply!.response ?? []) as readonly ItemOf<typeof step.row>[];
        update((s) => replaceList(s, step.row, list, false));
      }
      update((s) => ({ ...s, isLoading: false }));
    } catch (e) {
      logFailure('opening', e);
      update((s) => ({ ...s, loadFailed: true }));
    }
  }

  // ---- the look-ups the picks start ----

  const getCurrencyRemit = () =>
    lookup(
      'currency',
      ['country'],
      () => ApiHandler.getRemitCurrency(context, { Data: { CountryCode: code('country'), Module: 'AddBen' } }),
      (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'currency', reply!.response ?? [], true));
      },
    );

  const getTypeDetail = () =>
    lookup(
      'codeType',
      ['country', 'currency'],
      () => ApiHandler.getTypeDetails(context, { SessionID: identity.sessionId(), Data: { CountryCode: code('country'), CurrCode: code('currency') } }),
      (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'codeType', reply!.response ?? [], false));
      },
    );

  const getServiceProvider = () =>
    lookup(
      'provider',
      ['country', 'currency', 'service'],
      () =>
        ApiHandler.getServiceProvider(context, {
          SessionID: identity.sessionId(),
          Data: { CustomerCode: identity.custCode(), CountryCode: code('country'), ServiceCode: code('service'), CurCode: code('currency') },
        }),
      async (reply) => {
        update((s) => ({ ...s, providerReply: reply ?? null }));
        if (!isSuccess(reply)) return;
        const list = reply!.response;
        update((s) => replaceList(s, 'provider', list, true));
        // a lone provider is picked by itself
        if (list.length === 1) {
          update((s) => choose(s, 'provider', list[0]!));
          await getmandatory();
        }
      },
    );

  const getmandatory = () =>
    lookup(
      'mandatory',
      GENERAL,
      () =>
        ApiHandler.getMandatoryFields(context, {
          ...envelope(),
          Data: {
            CustomerCode: identity.custCode(),
            CountryCode: code('country'),
            CurrencyCode: code('currency'),
            ServiceCode: code('service'),
            ServiceProviderCode: code('provider'),
          },
        }),
      async (reply) => {
        update((s) => ({ ...s, mandatoryReply: reply ?? null }));
        const list = reply?.response;
        if (!isSuccess(reply) || !list) return;
        update((s) => applyFlags(s, list));
        await getState();
      },
    );

  const getState = () =>
    lookup(
      'state',
      GENERAL,
      () => ApiHandler.getState(context, { ...envelope(), Data: general() }),
      async (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'state', reply!.response ?? [], true));
        // the country's banks, whatever the state answer was
        await getOrganization('', '', GENERAL);
      },
    );

  const getOrganization = (stateCode: string, cityCode: string, basis: readonly RowName[]) =>
    lookup(
      'organization',
      basis,
      () =>
        ApiHandler.getOrganization(context, {
          ...envelope(),
          Data: { CustomerCode: identity.custCode(), ...general(), Statecode: stateCode, CityCode: cityCode, SearchText: '' },
        }),
      (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'bank', reply!.response ?? [], true));
      },
    );

  const getCity = () =>
    lookup(
      'city',
      [...GENERAL, 'state'],
      () => ApiHandler.getCity(context, { ...envelope(), Data: { ...general(), Statecode: code('state') } }),
      (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'city', reply!.response ?? [], true));
      },
    );

  const getTown = () => {
    const stateCode = code('state');
    const cityCode = code('city');
    return lookup(
      'town',
      PLACE,
      () => ApiHandler.getTown(context, { ...envelope(), Data: { ...general(), Statecode: stateCode, CityCode: cityCode } }),
      async (reply) => {
        if (!isSuccess(reply)) return;
        update((s) => replaceList(s, 'town', reply!.response ?? [], true));
        // the city's banks, unless a bank code has fixed the bank
        if (!get().bankCodeLocked) await getOrganization(stateCode, cityCode, PLACE);
      },
    );
  };

  const getBranch = () =>
    lookup(
      'branch',
      [...PLACE, 'bank'],
      () =>
        ApiHandler.getBranch(context, {
          ...envelope(),
          Data: { CustomerCode: identity.custCode(), ...general(), Statecode: code('state'), CityCode: code('city'), BankCode: code('bank'), SearchText: '' },
        }),
      (reply) => {
        if (isSuccess(reply)) update((s) => replaceList(s, 'branch', reply!.response ?? [], true));
      },
    );

  /** What follows a choice in each picker. */
  const AFTER_CHOICE: Partial<Record<RowName, () => Promise<unknown>>> = {
    country: getCurrencyRemit,
    currency: () => {
      const provider = code('country') && code('currency') && code('service') ? getServiceProvider() : undefined;
      return Promise.all([provider, getTypeDetail()]);
    },
    service: async () => {
      if (code('country') && code('currency')) await getServiceProvider();
    },
    provider: getmandatory,
    state: getCity,
    city: getTown,
    bank: getBranch,
  };

  // ---- the save ----

  async function save(): Promise<void> {
    let reply: GetAddBeneficiaryResponse | undefined;
    try {
      await identity.opened();
      const customerCode = identity.custCode();
      const data = buildAddBeneficiaryData(formForSave(get(), customerCode));
      reply = await ApiHandler.getAddBeneficiary(context, { CustomerCode: customerCode, SessionID: identity.sessionId(), Data: data });
    } catch (e) {
      logFailure('save', e);
    }
    if (!live) return;
    if (isSuccess(reply)) {
      close();
      void showSuccessNotice(reply!.message ?? '');
    } else if (reply?.message) ToastUtils.show(reply.message);
    else void showGenericErrorNotice();
  }

  const form: AddBeneficiaryForm = {
    store,

    attach() {
      live = true;
      if (!opened) {
        opened = true;
        void openingChain();
      }
      return () => {
        live = false;
      };
    },

    retry: openingChain,

    async pick(row) {
      const s = get();
      if (isRowLocked(s, row)) return;
      const { title, empty } = PICKERS[row];
      const list = s.rows[row].list as readonly ItemOf<typeof row>[];
      if (empty && list.length === 0) {
        await showEmptyListNotice(empty);
        return;
      }
      const chosen = await showSelectionDialog(title, list, currentItem(s, row));
      if (chosen === undefined) return;
      await form.choose(row, chosen);
    },

    async pickTitle() {
      const chosen = await showSelectionDialog<Title>('Select Title', TITLES, get().title);
      if (chosen) update((s) => ({ ...s, title: chosen }));
      closeKeyboard();
    },

    async choose(row, item) {
      update((s) => choose(s, row, item));
      closeKeyboard();
      await AFTER_CHOICE[row]?.();
    },

    setText(field, text) {
      update((s) => editText(s, field, text));
    },

    async lookUpBankCode() {
      const failure = firstFailure(LOOKUP_CHECKS, checkView(get()));
      if (failure) {
        ToastUtils.show(failure);
        return;
      }
      await lookup(
        'bankBranch',
        [...GENERAL, 'codeType'],
        () =>
          ApiHandler.getBankBranch(context, {
            ...envelope(),
            Data: { CustomerCode: identity.custCode(), ...general(), OtherDtlCode: code('codeType'), OtherDtlValue: get().texts.code },
          }),
        async (reply) => {
          const found = reply?.response[0];
          if (!isSuccess(reply) || !found) {
            if (reply?.message) ToastUtils.show(reply.message);
            return;
          }
          update((s) => lockToBranch(s, found));
          if (GENERAL.every((row) => code(row)) && code('state') && code('city')) await getTown();
        },
      );
    },

    async submit(fieldsValid) {
      if (!fieldsValid()) return;
      const failure = firstFailure(PICK_CHECKS, checkView(get()));
      if (failure) {
        void showErrorNotice(failure);
        return;
      }
      await save();
    },
  };
  return form;
}
