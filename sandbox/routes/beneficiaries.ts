// Beneficiaries per customer: the two list loads, the actions on one
// beneficiary and adding one.
import { data, field, ok, plain, refuse } from '../reply';
import type { Route, SandboxReply, SandboxRequest } from '../server';
import { fixture, type Customer, type SandboxState } from '../state';
import { currency } from './rate';

/** One beneficiary as the service lists it (the 30 keys of its record). */
export type BeneficiaryRow = Record<string, unknown> & {
  CustomerCode: string;
  BenfName: string;
  /**
   * Row number kept as text. Requests send the same value under the spelling ServNo.
   */
  ServNO: string;
  BenfBank: string;
  BenfBranch: string;
  AccountNo: string;
  BenfCountry: string;
  CurrencyCode: string;
  Service: string;
  SERVCODE: string;
  Favourite: string;
  /**
   * Holds 'A' while the beneficiary is archived and an empty string otherwise.
   */
  Archieve: string;
  /**
   * 'Y' or 'N', switched by the enable and disable actions. It is independent of Archieve, so a
   * row can be both archived and enabled.
   */
  EnableDisable: string;
  IFSCCODE: unknown;
};

// plain objects, so the test-mode state dump shows them
interface Area {
  byCustomer: Record<string, BeneficiaryRow[]>;
  /**
   * The number the next added beneficiary gets. It only grows, so a number is not handed out twice
   * within one state.
   */
  nextServNo: number;
}

const SERVICES: Record<string, string> = { '0001': 'Cash Pickup', '0002': 'Bank Transfer' };

/**
 * The rows are spread into new objects because the actions change them in place, and those changes
 * must stay in this state's area. The lists and the counter depend on state.area giving the same
 * object back on later calls.
 */
function area(state: SandboxState): Area {
  return state.area('beneficiaries', () => {
    const seed = plain(fixture('beneficiaries.json')) as Record<string, BeneficiaryRow[]>;
    const byCustomer = Object.fromEntries(Object.entries(seed).map(([code, rows]) => [code, rows.map((r) => ({ ...r }))]));
    const numbers = Object.values(byCustomer).flat().map((r) => Number(r.ServNO));
    // Non-numeric ServNO values are filtered out because a single NaN would make Math.max return
    // NaN. With no usable numbers the first one is 100001; if the highest seeded number were
    // 100007, it would be 100008.
    return { byCustomer, nextServNo: Math.max(100000, ...numbers.filter(Number.isFinite)) + 1 };
  });
}

/** The customer's beneficiaries, the live list (changes are seen by later requests). */
export function beneficiariesOf(state: SandboxState, custCode: string): BeneficiaryRow[] {
  const { byCustomer } = area(state);
  // The empty list is stored and not just returned, so a row pushed onto it later is kept.
  // Object.hasOwn stops a code that equals an inherited property name from being taken for a list.
  if (!Object.hasOwn(byCustomer, custCode)) byCustomer[custCode] = [];
  return byCustomer[custCode]!;
}

/**
 * The search stays within one customer's list, so another customer's number finds nothing. A
 * number sent as a JSON number, not a string, is treated as not found.
 */
export function beneficiaryOf(state: SandboxState, custCode: string, servNo: unknown): BeneficiaryRow | undefined {
  return typeof servNo === 'string' ? beneficiariesOf(state, custCode).find((b) => b.ServNO === servNo) : undefined;
}

export const sessionExpired = () => refuse('401', 'Session expired. Please login again.');

/** The customer of the request's "SessionID", or the refusal to send. */
export function sessionCustomer(req: SandboxRequest, state: SandboxState): Customer | SandboxReply {
  return state.customerForSession(field(req, 'SessionID')) ?? sessionExpired();
}

/**
 * Tells the two apart by the custCode key alone, so a reply must not carry a top-level key of that
 * name.
 */
export const isReply = (v: Customer | SandboxReply): v is SandboxReply => !('custCode' in v);

/**
 * Sends copies of the rows, so the reply does not share objects with the live list.
 */
const listReply = (req: SandboxRequest, rows: BeneficiaryRow[]) => ok(rows.map((r) => ({ ...r })), { sessionID: field(req, 'SessionID') });

/** An action on one beneficiary: the payload names the customer, who must be the session's. */
function act(path: string, message: string, change: (row: BeneficiaryRow, d: Record<string, unknown>) => string | undefined): Route {
  return {
    method: 'POST',
    path,
    handle(req, state) {
      const customer = sessionCustomer(req, state);
      if (isReply(customer)) return customer;
      const d = data(req);
      // The session decides who the customer is; the code in the payload is only compared with it
      // and never used for the lookup.
      if (d.CustomerCode !== customer.custCode) return refuse('500', 'Invalid customer');
      const row = beneficiaryOf(state, customer.custCode, d.ServNo);
      if (!row) return refuse('500', 'Beneficiary not found');
      // The change edits the live row and returns a text only to refuse, so it must check before
      // it writes: nothing is rolled back here. The one-line changes below wrap their assignment
      // in void, because otherwise the arrow function would return the assigned 'N' or 'Y' and it
      // would be sent as a refusal.
      const refusal = change(row, d);
      if (refusal) return refuse('500', refusal, { sessionID: field(req, 'SessionID') });
      return ok(null, { sessionID: field(req, 'SessionID') }, message);
    },
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Turns a picker's untouched placeholder into an empty string: 'Select Bank' becomes '', while '
 * City Bank ' becomes 'City Bank'.
 */
const chosen = (v: unknown, placeholder: string) => (text(v) === placeholder ? '' : text(v));

function addBeneficiary(req: SandboxRequest, state: SandboxState): SandboxReply {
  const customer = sessionCustomer(req, state);
  if (isReply(customer)) return customer;
  if (field(req, 'CustomerCode') !== customer.custCode) return refuse('500', 'Invalid customer');
  const d = data(req);
  if (d.CustomerCode !== customer.custCode) return refuse('500', 'Invalid customer');
  // Must run before the text() calls, which would quietly turn a number or an object into ''. Here
  // such a value is refused by its key; null passes and counts as blank.
  for (const [key, value] of Object.entries(d)) {
    if (value !== null && typeof value !== 'string') return refuse('500', `Invalid value for ${key}`);
  }
  const service = text(d.SERVCODE);
  if (!SERVICES[service]) return refuse('500', 'Please select a service');
  if (!text(d.BenFirstName)) return refuse('500', 'Please enter the first name');
  if (!text(d.BenfCountry)) return refuse('500', 'Please select a country');
  const cur = currency(text(d.CurrencyCode));
  if (!cur) return refuse('500', 'Please select a currency');
  if (!text(d.BenfMobileNo)) return refuse('500', 'Please enter the mobile number');
  const accountNo = text(d.AccountNo);
  // Only a bank transfer needs an account number. A cash pickup may be stored with an empty one.
  if (service === '0002' && !accountNo) return refuse('500', 'Please enter the account number');

  const rows = beneficiariesOf(state, customer.custCode);
  // A duplicate is a bank transfer with the same account number and currency that is not archived.
  // The same account in a second currency is accepted, and so is one whose earlier row was
  // archived.
  if (service === '0002' && rows.some((r) => r.SERVCODE === '0002' && r.AccountNo === accountNo && r.CurrencyCode === cur.ID && r.Archieve !== 'A')) {
    return refuse('500', 'Beneficiary already exists');
  }
  const a = area(state);
  // The number is taken only after every check has passed, so a refused request uses none up.
  // Blank name parts are dropped before joining: 'Asha', null and 'Nair' give 'Asha Nair'.
  // SortOrder is the new position, counting archived rows too, so the fourth row gets '4'.
  const row: BeneficiaryRow = {
    CustomerCode: customer.custCode,
    BenfName: [d.BenFirstName, d.BenfMName, d.BenLastName].map(text).filter(Boolean).join(' '),
    BenfFName: null,
    BenfMName: null,
    BenfLName: null,
    ServNO: String(a.nextServNo++),
    BenfAddr1: text(d.BenfAddr1),
    BenfAddr2: text(d.BenfAddr2),
    BenfMobileNo: text(d.BenfMobileNo),
    BenfCountry: text(d.BenfCountry),
    CurrencyCode: cur.ID,
    Service: SERVICES[service]!,
    BenfBank: chosen(d.BankName, 'Select Bank'),
    BenfBranch: chosen(d.BranchName, 'Select Branch'),
    AccountNo: accountNo,
    BenfIDType: null,
    BenfIDNum: null,
    BranchCodes: null,
    CONTCODE: null,
    CORRORGCODE: null,
    SERVCODE: service,
    BenfBranchOthDet: null,
    CurrencyFlagPath: cur.CurrencyFlagPath,
    Favourite: 'N',
    SortOrder: String(rows.length + 1),
    ActiveFlg: 'Y',
    BenefImg: '',
    Archieve: '',
    EnableDisable: 'Y',
    IFSCCODE: text(d.BicCode) || null,
  };
  rows.push(row);
  return ok(null, { sessionID: field(req, 'SessionID'), customerCode: customer.custCode }, 'Beneficiary added successfully');
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/GetBenefDetailsByCurrency',
    handle(req, state) {
      const customer = sessionCustomer(req, state);
      if (isReply(customer)) return customer;
      const d = data(req);
      // Both codes must match exactly. Archived and disabled rows stay in the list with their
      // flags, as they do in the full list below.
      const rows = beneficiariesOf(state, customer.custCode).filter((r) => r.SERVCODE === d.SERVCODE && r.CurrencyCode === d.CurCode);
      return listReply(req, rows);
    },
  },
  {
    method: 'POST',
    path: '/GetBeneficiaryDetails',
    handle(req, state) {
      const customer = sessionCustomer(req, state);
      if (isReply(customer)) return customer;
      return listReply(req, beneficiariesOf(state, customer.custCode));
    },
  },
  act('/DisableBeneficiary', 'Beneficiary disabled successfully', (row) => void (row.EnableDisable = 'N')),
  act('/EnableBeneficiary', 'Beneficiary enabled successfully', (row) => void (row.EnableDisable = 'Y')),
  act('/ArchieveBeneficiary', 'Beneficiary archived successfully', (row) => void (row.Archieve = 'A')),
  act('/UnArchieveBeneficiary', 'Beneficiary restored successfully', (row) => void (row.Archieve = '')),
  act('/SetBenFavourite', 'Favourite updated successfully', (row, d) => {
    // The flag is checked before the row is touched. The payload spells the key Favorite, the row
    // Favourite.
    if (d.Favorite !== 'Y' && d.Favorite !== 'N') return 'Invalid favourite flag';
    row.Favourite = d.Favorite;
    return undefined;
  }),
  { method: 'POST', path: '/AddBeneficiaryUAE', handle: addBeneficiary },
];
