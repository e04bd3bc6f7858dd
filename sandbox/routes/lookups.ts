// The first look-ups of the add-beneficiary form: countries, relationships,
// code types, service providers and the field rules of a provider.
import { data, field, ok, refuse } from '../reply';
import type { Route } from '../server';
import { fixture, type Customer, type SandboxState } from '../state';

/**
 * Both flags are strings, "Y" or "N" in the variants below, and reach the reply unchanged, so a
 * boolean here would change what the app receives.
 */
interface Rule {
  FieldName: string;
  IsVisible: string;
  IsMandatory: string;
}
interface ProviderSet {
  /** "*" for every country or currency */
  country: string;
  currency: string;
  /**
   * Compared exactly with the requested service; unlike country and currency it has no "*" form.
   */
  service: string;
  /**
   * Sent as serviceProviderVisible next to the items.
   */
  visible: string;
  items: { ID: string; [key: string]: unknown }[];
}
interface Lookups {
  countries: { ID: string; Description: string; Ccd: string }[];
  relations: { ID: string; Description: string }[];
  /** keyed "country|currency": the pairs the service pays out in */
  codeTypes: Record<string, { ID: string; Description: string }[]>;
  providers: ProviderSet[];
  /**
   * Keyed by service code alone; this list decides which fields exist and in which order they are
   * numbered.
   */
  fieldRules: Record<string, Rule[]>;
  /** keyed "country|service": rules that replace the service's own of the same name */
  fieldRuleOverrides: Record<string, Rule[]>;
}

/**
 * Read once when the module loads and shared by all requests, so handlers build their replies from
 * it and must not change it.
 */
const lookups = fixture<Lookups>('lookups.json');

const sessionExpired = () => refuse('401', 'Session expired. Please login again.');

const pickItem = (item: { ID: string; Description: string }) => ({
  ID: item.ID,
  Type: null,
  Description: item.Description,
  BaseURL: null,
  CurrencyFlagPath: null,
  ImagePath: null,
  ShortCode: null,
});

/** Whether the service pays out in this currency in this country. */
function paysOut(country: unknown, currency: unknown): boolean {
  // The type checks come first because a template string would turn a missing value into the text
  // "undefined". "IN" and "INR" are looked up as the key "IN|INR"; the list stored there is not
  // inspected, only the key's presence.
  return typeof country === 'string' && typeof currency === 'string' && `${country}|${currency}` in lookups.codeTypes;
}

/**
 * Finds the provider set for a selection, for the routes here and for the place look-ups, so all
 * agree on what a country is served by. The pair must be paid out in before "*" counts, so a
 * wildcard set never opens an unlisted country or currency. The first fitting set wins: a set for
 * one country has to stand before a "*" set of the same service in the fixture.
 */
export function providersFor(country: unknown, currency: unknown, service: unknown): ProviderSet | undefined {
  if (!paysOut(country, currency)) return undefined;
  const fits = (want: string, got: unknown) => want === '*' || want === got;
  return lookups.providers.find((p) => p.service === service && fits(p.country, country) && fits(p.currency, currency));
}

/** Test variants of the field rules: rules that replace the service's own of the same name. */
const RULE_VARIANTS: Record<string, Rule[]> = {
  /** a state and a bank to pick, but no city */
  cityHidden: [
    { FieldName: 'State', IsVisible: 'Y', IsMandatory: 'Y' },
    { FieldName: 'City', IsVisible: 'N', IsMandatory: 'N' },
    { FieldName: 'BankName', IsVisible: 'Y', IsMandatory: 'Y' },
    { FieldName: 'BranchName', IsVisible: 'Y', IsMandatory: 'Y' },
  ],
};

/**
 * Starts from the service's rules and swaps in the first override of the same FieldName. The
 * variant's rules are listed first, so they win over the country's. An override for a field the
 * service lacks is dropped: with base fields State and City, cityHidden sets State to Y/Y and City
 * to N/N, and its BankName rule has no effect. An unknown service gives an empty list.
 */
function rulesFor(country: string, service: string, variant: string | undefined): Rule[] {
  const base = lookups.fieldRules[service] ?? [];
  const overrides = [...(RULE_VARIANTS[variant ?? ''] ?? []), ...(lookups.fieldRuleOverrides[`${country}|${service}`] ?? [])];
  return base.map((rule) => overrides.find((o) => o.FieldName === rule.FieldName) ?? rule);
}

/** The customer whose session the request carries, if it matches the code given. */
function sessionCustomer(state: SandboxState, sessionId: unknown, code?: unknown): Customer | undefined {
  // An undefined code skips the comparison and the session alone decides; null or any other value
  // must equal custCode exactly.
  const customer = state.customerForSession(sessionId);
  if (!customer || (code !== undefined && code !== customer.custCode)) return undefined;
  return customer;
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/GetRemitCountry',
    handle(req, state) {
      if (!sessionCustomer(state, field(req, 'SessionID'), data(req).CustomerCode)) return sessionExpired();
      return ok(lookups.countries.map((c) => ({ ID: c.ID, Description: c.Description, Ccd: c.Ccd })));
    },
  },
  {
    method: 'POST',
    path: '/GetRelationship',
    handle(req, state) {
      // sent without a session: the customer code alone names the customer
      if (!state.customerByCode(data(req).CustomerCode)) return refuse('401', 'Invalid customer');
      return ok(lookups.relations.map(pickItem));
    },
  },
  {
    method: 'POST',
    path: '/GetServiceProvider',
    handle(req, state) {
      const sessionId = field(req, 'SessionID');
      const customer = sessionCustomer(state, sessionId, data(req).CustomerCode);
      if (!customer) return sessionExpired();
      const d = data(req);
      const set = providersFor(d.CountryCode, d.CurCode, d.ServiceCode);
      // Goes out with the refusal as well as the list, so both replies name the session and the
      // customer.
      const extra = { sessionID: sessionId, customerCode: customer.custCode, docsURL: null, setMPINRequired: null };
      if (!set) return refuse('404', 'No service provider found for the selected service', { ...extra, serviceProviderVisible: 'N' });
      return ok(set.items, { ...extra, serviceProviderVisible: set.visible });
    },
  },
  {
    method: 'POST',
    path: '/GetTypeDetailsByCountry',
    handle(req, state) {
      if (!state.customerForSession(field(req, 'SessionID'))) return sessionExpired();
      const d = data(req);
      // The currency has a different key in each request: CurrCode here, CurCode in
      // GetServiceProvider and CurrencyCode in GetMandatoryFields.
      const types = lookups.codeTypes[`${String(d.CountryCode)}|${String(d.CurrCode)}`];
      if (!types) return refuse('404', 'No code types found for this country');
      return ok(types.map(pickItem));
    },
  },
  {
    method: 'POST',
    path: '/GetMandatoryFields',
    handle(req, state) {
      const d = data(req);
      const customer = sessionCustomer(state, field(req, 'SessionID'), d.CustomerCode);
      // The envelope's own customer code is required here, while the one inside the data is
      // compared only when present.
      if (!customer || field(req, 'CustomerCode') !== customer.custCode) return sessionExpired();
      const set = providersFor(d.CountryCode, d.CurrencyCode, d.ServiceCode);
      // The provider must be one of those GetServiceProvider lists for the same country, currency
      // and service.
      if (!set || !set.items.some((p) => p.ID === d.ServiceProviderCode)) return refuse('404', 'No field rules found for the selected provider');
      const country = String(d.CountryCode);
      const rules = rulesFor(country, String(d.ServiceCode), req.variant);
      // Codes are echoed from the request, and fieldID is the rule's position counted from one, so
      // the first rule gets "1".
      return ok(
        rules.map((rule, i) => ({
          CountryCode: country,
          CurrencyCode: d.CurrencyCode,
          Service: d.ServiceCode,
          ServiceProvider: d.ServiceProviderCode,
          FieldName: rule.FieldName,
          IsVisible: rule.IsVisible,
          IsMandatory: rule.IsMandatory,
          fieldID: String(i + 1),
        })),
      );
    },
  },
];
