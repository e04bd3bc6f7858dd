// The add-beneficiary form's look-up chains: the opening look-ups, the look-ups each
// pick starts (currency, code types, providers, field rules, state, banks, city, town,
// branch), and the bank-code look-up.
import { ApiHandler } from '../api/ApiHandler';
import { isSuccess } from '../api/replyEnvelope';
import { identity } from '../api/identity';
import { ToastUtils } from '../feedback/ToastUtils';
import { GENERAL, PLACE, type FormCore } from './addBeneficiaryCore';
import { shownElements } from './addBeneficiaryRules';
import { applyFlags, choose, dropProvider, lockToBranch, replaceList, ruleView, type ItemOf, type RowName } from './addBeneficiaryState';

/** A "200" bank-code answer that lists nothing. */
export const CODE_NOT_FOUND_TEXT = 'No bank found for this code';

/**
 * openingChain turns its own failures into the store's loadFailed flag, so a caller can start it
 * without awaiting it. A row absent from afterChoice (nationality, relation, codeType, town,
 * branch) starts nothing when it is chosen.
 */
export interface FormLookups {
  /** Countries, services, nationalities and relationships, in order; the first failure stops it. */
  openingChain(): Promise<void>;
  /** What follows a choice in each picker. */
  afterChoice: Partial<Record<RowName, () => Promise<unknown>>>;
  /** The bank-code look-up (its checks already passed). */
  bankBranch(): Promise<void>;
}

/**
 * The look-ups call one another from their reply handlers, so one choice can run a whole chain: a
 * lone provider leads to the field rules, those to the states, and the states to the banks.
 */
export function createFormLookups(core: FormCore): FormLookups {
  const { context, get, update, code, general, envelope, lookup, logFailure } = core;

  // ---- the opening look-ups ----

  async function openingChain(): Promise<void> {
    // Clears the mark of an earlier failure, since retry runs this same function.
    update((s) => ({ ...s, loadFailed: false }));
    // Each call is wrapped in a function, so nothing is sent and no session id or customer code is
    // read until the loop reaches it, after identity.opened() has settled. `as const` keeps the
    // row names literal, which types the list stored for each step.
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
        // The form may have been detached while the answer was on its way; the answer is then
        // dropped and the remaining steps are not sent.
        if (!core.isLive()) return;
        if (!isSuccess(reply)) {
          // Lists stored by earlier steps stay. If the service step fails, the countries are held,
          // nationalities and relationships are not asked for, and a retry starts again from the
          // countries.
          update((s) => ({ ...s, loadFailed: true }));
          return;
        }
        // A successful reply without a list counts as an empty list.
        const list = (reply!.response ?? []) as readonly ItemOf<typeof step.row>[];
        update((s) => replaceList(s, step.row, list, false));
      }
      // Reached only when all four steps succeeded; the failure paths leave isLoading as it was.
      update((s) => ({ ...s, isLoading: false }));
    } catch (e) {
      // A rejection from identity.opened() or from a step's call ends up here and is shown to the
      // screen the same way as an unsuccessful reply.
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
        // Stored before the success test, so a failed reply also replaces the one held before; an
        // absent reply is stored as null.
        update((s) => ({ ...s, providerReply: reply ?? null }));
        if (!isSuccess(reply)) {
          update(dropProvider);
          return;
        }
        const list = reply!.response;
        update((s) => replaceList(s, 'provider', list, true));
        // a lone provider is picked by itself
        if (list.length === 1) {
          // This pick goes straight into the state and not through the picks' own handler, so
          // afterChoice does not run and the field rules have to be asked for here. With one
          // provider the chain goes on by itself; with two it waits for a tap.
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
        // Kept whatever its outcome, as with the provider reply. Only a successful reply with a
        // list goes on to set the flags and ask for the states; otherwise the chain ends here.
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

  // `basis` names the rows the request rests on and has to keep step with the codes passed:
  // GENERAL with two empty codes, GENERAL plus the state with a state code, PLACE with a state and
  // a city code.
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
    // Both codes are read once, before the request, so the banks asked for in the reply handler
    // belong to the same state and city as the towns.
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

  /** Without a city (or town) row to pick, the banks of the state (and city) are asked for at once. */
  const shown = () => shownElements(ruleView(get()));
  // With city and town both shown, only the cities are asked for, and the banks follow once a city
  // is picked. With the city shown but no town, cities and the state's banks are requested
  // together. With no city row, only the banks are.
  const afterState = () => {
    const banks = shown().city && shown().town ? undefined : getOrganization(code('state'), '', [...GENERAL, 'state']);
    return Promise.all([shown().city ? getCity() : undefined, banks]);
  };
  // With a town row the banks come out of getTown's reply handler, so asking for them here as well
  // would send the request twice.
  const afterCity = () => (shown().town ? getTown() : getOrganization(code('state'), code('city'), PLACE));

  const afterChoice: FormLookups['afterChoice'] = {
    country: getCurrencyRemit,
    // The code types need only country and currency, so they are requested even while no service
    // is picked. The provider look-up runs beside them, without either waiting for the other.
    currency: () => {
      const provider = code('country') && code('currency') && code('service') ? getServiceProvider() : undefined;
      return Promise.all([provider, getTypeDetail()]);
    },
    // The service has just been chosen, so only the other two are tested. Whichever of currency
    // and service is picked last therefore starts the provider look-up.
    service: async () => {
      if (code('country') && code('currency')) await getServiceProvider();
    },
    provider: getmandatory,
    state: afterState,
    city: afterCity,
    bank: getBranch,
  };

  // ---- the bank-code look-up ----

  const bankBranch = () =>
    lookup(
      'bankBranch',
      [...GENERAL, 'codeType'],
      () =>
        ApiHandler.getBankBranch(context, {
          ...envelope(),
          Data: { CustomerCode: identity.custCode(), ...general(), OtherDtlCode: code('codeType'), OtherDtlValue: get().texts.code },
        }),
      async (reply) => {
        if (!isSuccess(reply)) {
          // A failed reply without a message ends the look-up with no toast.
          if (reply?.message) ToastUtils.show(reply.message);
          return;
        }
        // Only the first entry is used, even if the answer lists several.
        const found = reply!.response[0];
        if (!found) {
          ToastUtils.show(CODE_NOT_FOUND_TEXT);
          return;
        }
        update((s) => lockToBranch(s, found));
        // Tested after lockToBranch, so the codes are those the update left behind. Without both a
        // state and a city there is nothing to ask towns for.
        if (GENERAL.every((row) => code(row)) && code('state') && code('city')) await getTown();
      },
    );

  return { openingChain, afterChoice, bankBranch };
}
