// States, cities, towns, banks and branches of the add-beneficiary form, and a
// bank branch found by its code.
import { data, field, ok, refuse } from '../reply';
import type { Route, SandboxRequest } from '../server';
import { fixture, type Customer, type SandboxState } from '../state';
import { providersFor } from './lookups';

interface Town {
  TownCode: string;
  TownName: string;
}
/**
 * City codes are looked up inside their state, so they need to be unique only there.
 */
interface City {
  CityCode: string;
  CityName: string;
  towns: Town[];
}
interface State {
  StateCode: string;
  StateName: string;
  cities: City[];
}
/**
 * StateCode and CityCode point into the states of the same country; GetBankBranch follows them to
 * find the names.
 */
interface Branch {
  BranchCode: string;
  BranchName: string;
  Address: string;
  Email: string;
  Phone: string;
  StateCode: string;
  CityCode: string;
  /** the branch's codes by code type ("IFSC", "SWIFT", ...) */
  codes: Record<string, string>;
}
/**
 * ID is what GetOrganization hands out and what GetOrgBranch expects back in its BankCode field.
 * The BankCode here is a separate value that only GetBankBranch returns.
 */
interface Bank {
  ID: string;
  Description: string;
  BankCode: string;
  branches: Branch[];
}
/**
 * Both tables are keyed by country code, the same one the provider look-up uses.
 */
interface Places {
  states: Record<string, State[]>;
  banks: Record<string, Bank[]>;
}

const places = fixture<Places>('places.json');

const sessionExpired = () => refuse('401', 'Session expired. Please login again.');
/**
 * Tells a real selection from a missing, null or empty one; the filters below treat the latter as
 * no filter.
 */
const given = (v: unknown): v is string => typeof v === 'string' && v !== '';

interface Asked {
  customer: Customer;
  d: Record<string, unknown>;
  country: string;
}

/**
 * The session's customer and the form's selection, when the envelope carries a
 * live session and its customer code, and the selection names a provider the
 * country is served by.
 */
function asked(req: SandboxRequest, state: SandboxState): Asked | 'session' | 'selection' {
  // The envelope's customer code is required. The one in the data may be absent, but if the key is
  // there it must match, even when its value is null.
  const customer = state.customerForSession(field(req, 'SessionID'));
  if (!customer || field(req, 'CustomerCode') !== customer.custCode) return 'session';
  const d = data(req);
  if ('CustomerCode' in d && d.CustomerCode !== customer.custCode) return 'session';
  // The keys Servcode and SeviceProviderCode are spelled as the request sends them; correcting
  // them here would make each selection fail.
  const set = providersFor(d.CountryCode, d.CurrCode, d.Servcode);
  if (!set || !set.items.some((p) => p.ID === d.SeviceProviderCode)) return 'selection';
  // The cast holds because providersFor finds a set only when the country is a string.
  return { customer, d, country: d.CountryCode as string };
}

/** The route's answer for a refused request, or null to go on. */
function refusal(a: Asked | 'session' | 'selection', what: string) {
  if (a === 'session') return sessionExpired();
  if (a === 'selection') return refuse('404', `No ${what} found for the selected service`);
  return null;
}

/**
 * An unknown country or state gives undefined instead of throwing, which the routes turn into a
 * 404.
 */
const stateOf = (country: string, code: unknown) => places.states[country]?.find((s) => s.StateCode === code);
const cityOf = (country: string, stateCode: unknown, code: unknown) => stateOf(country, stateCode)?.cities.find((c) => c.CityCode === code);

/** Whether a branch lies in the state and city asked for ("" asks for any). */
const inPlace = (b: Branch, stateCode: unknown, cityCode: unknown) =>
  (!given(stateCode) || b.StateCode === stateCode) && (!given(cityCode) || b.CityCode === cityCode);

/**
 * Ignores case and surrounding spaces: " MUS " finds "Muscat". A search of spaces alone trims to
 * "" and so matches every name.
 */
const matches = (text: string, search: unknown) => !given(search) || text.toLowerCase().includes(search.trim().toLowerCase());

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/GetState',
    handle(req, state) {
      const a = asked(req, state);
      // A string means the request was refused. The assertion holds because refusal returns null
      // only for the object form, which also narrows the type for the lines below.
      if (typeof a === 'string') return refusal(a, 'states')!;
      const states = places.states[a.country] ?? [];
      if (states.length === 0) return refuse('404', 'No states found');
      return ok(states.map((s) => ({ StateCode: s.StateCode, StateName: s.StateName })));
    },
  },
  {
    method: 'POST',
    path: '/GetCity',
    handle(req, state) {
      const a = asked(req, state);
      if (typeof a === 'string') return refusal(a, 'cities')!;
      const st = stateOf(a.country, a.d.Statecode);
      // Only an unknown state is refused; a known one without cities answers with an empty list,
      // unlike GetState, which refuses an empty list.
      if (!st) return refuse('404', 'No cities found');
      return ok(st.cities.map((c) => ({ CityCode: c.CityCode, CityName: c.CityName })));
    },
  },
  {
    method: 'POST',
    path: '/GetTown',
    handle(req, state) {
      const a = asked(req, state);
      if (typeof a === 'string') return refusal(a, 'towns')!;
      // Needs both codes, as the city is searched only within the given state.
      const city = cityOf(a.country, a.d.Statecode, a.d.CityCode);
      if (!city) return refuse('404', 'No towns found');
      return ok(city.towns.map((t) => ({ TownCode: t.TownCode, TownName: t.TownName })));
    },
  },
  {
    method: 'POST',
    path: '/GetOrganization',
    handle(req, state) {
      const a = asked(req, state);
      if (typeof a === 'string') return refusal(a, 'banks')!;
      const { d } = a;
      // A bank is listed when at least one of its branches lies in the chosen state and city and
      // its own name matches the search. With neither place given, any bank with a branch
      // qualifies.
      const banks = (places.banks[a.country] ?? []).filter(
        (b) => b.branches.some((br) => inPlace(br, d.Statecode, d.CityCode)) && matches(b.Description, d.SearchText),
      );
      if (banks.length === 0) return refuse('404', 'No bank found');
      return ok(
        banks.map((b) => ({ ID: b.ID, Type: null, Description: b.Description, BaseURL: null, CurrencyFlagPath: null, ImagePath: null, ShortCode: null })),
      );
    },
  },
  {
    method: 'POST',
    path: '/GetOrgBranch',
    handle(req, state) {
      const a = asked(req, state);
      if (typeof a === 'string') return refusal(a, 'branches')!;
      const { d } = a;
      const bank = places.banks[a.country]?.find((b) => b.ID === d.BankCode);
      // An unknown bank gives no branches and ends in the same 404 as a search without a match.
      const branches = (bank?.branches ?? []).filter((b) => inPlace(b, d.Statecode, d.CityCode) && matches(b.BranchName, d.SearchText));
      if (branches.length === 0) return refuse('404', 'No branch found');
      return ok(branches.map((b) => ({ BranchCode: b.BranchCode, BranchName: b.BranchName, Address: b.Address, Email: b.Email, Phone: b.Phone })));
    },
  },
  {
    method: 'POST',
    path: '/GetBankBranch',
    handle(req, state) {
      const a = asked(req, state);
      // Shared by the found and not-found replies; an expired session gets the plain refusal
      // without it.
      const extra = { sessionID: field(req, 'SessionID'), docsURL: null, setMPINRequired: null, serviceProviderVisible: null };
      // an empty list, not null, so that the app can show the message
      if (a === 'selection') return { json: { response: [], message: 'No bank branch found for the selected service', statusCode: '404', ...extra } };
      if (a === 'session') return sessionExpired();
      const { d } = a;
      const type = typeof d.OtherDtlCode === 'string' ? d.OtherDtlCode : '';
      // Upper-cased like the stored code in the comparison, so " abcd01 " is searched as "ABCD01".
      // The code type is not adjusted and must match its key exactly.
      const code = typeof d.OtherDtlValue === 'string' ? d.OtherDtlValue.trim().toUpperCase() : '';
      for (const bank of places.banks[a.country] ?? []) {
        // The empty-code test keeps a blank request from matching a branch whose stored code is
        // blank. The first match in fixture order is returned, so a code should belong to one
        // branch per country.
        const branch = bank.branches.find((b) => code !== '' && b.codes[type]?.toUpperCase() === code);
        if (!branch) continue;
        // The assertions rely on the fixture: each branch's state and city must exist under its
        // country, or reading the names below throws.
        const st = stateOf(a.country, branch.StateCode)!;
        const city = cityOf(a.country, branch.StateCode, branch.CityCode)!;
        return ok(
          [
            {
              OrgCode: bank.ID,
              OrgName: bank.Description,
              BranchCode: branch.BranchCode,
              BranchName: branch.BranchName,
              Address: branch.Address,
              Email: branch.Email,
              Phone: branch.Phone,
              BankOtherDtls: `${type}: ${branch.codes[type]}`,
              BankCode: bank.BankCode,
              BankName: bank.Description,
              StateCode: st.StateCode,
              StateName: st.StateName,
              CityCode: city.CityCode,
              CityName: city.CityName,
            },
          ],
          { ...extra, customerCode: a.customer.custCode },
        );
      }
      return { json: { response: [], message: 'No bank branch found for this code', statusCode: '404', ...extra } };
    },
  },
];
