// Profile and customer services: the profile, the dashboard counts, the e-mail
// change, rate alerts with their choices, and the remittance history.
import { data, field, ok, plain, refuse } from '../reply';
import type { Route, SandboxReply, SandboxRequest } from '../server';
import { fixture, type Customer, type SandboxState } from '../state';
import { beneficiariesOf, isReply, sessionCustomer } from './beneficiaries';
import { remittancesOf, type Remittance } from './transfer';
import { profilePhotoOf } from './upload';

/**
 * One row of the remittance history, with the same keys whether it comes from the seed or from
 * historyRow. The handlers filter and add up rows by Status, ServNO, Trandate and LCYAmt, so a new
 * source of rows has to fill these in the same text formats.
 */
type HistoryItem = Record<string, string | null>;

/**
 * Both details and history are keyed by customer code, and a customer may be missing from either:
 * the readers fall back to an empty object or an empty list.
 */
interface Seed {
  details: Record<string, Record<string, string>>;
  alertChoices: { ID: string; Description: string }[];
  history: Record<string, HistoryItem[]>;
}

/**
 * Loaded once for the module and shared by all requests, which is why handlers hand out copies of
 * its rows. The cast is not checked at run time, so the fixture has to match Seed.
 */
const seed = plain(fixture('profile.json')) as Seed;

/**
 * The rate stays the text the client sent, and together with alert it identifies an entry; email
 * and sms are what a repeat can change.
 */
interface RateAlert {
  rate: string;
  alert: string;
  email: boolean;
  sms: boolean;
}

/** Every customer's alerts, oldest first; one for the same choice and rate replaces the earlier one. */
const alerts = (state: SandboxState): Map<string, RateAlert[]> => state.area('rateAlerts', () => new Map<string, RateAlert[]>());

/** The rate alerts the customer has set in this run, oldest first. */
export function rateAlertsOf(state: SandboxState, custCode: string): RateAlert[] {
  // The fields are all plain values, so a shallow copy is enough to keep callers from changing the
  // stored alerts. A customer without alerts gets an empty list.
  return (alerts(state).get(custCode) ?? []).map((a) => ({ ...a }));
}

/**
 * The position in this list is the zero-based month that Date expects. The mix of short and full
 * names is what dayOf accepts, letter for letter: "April" is found, "Apr" is not.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3/April/2024" as a local day; undefined when it is not one. */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{1,2})\/([A-Za-z]+)\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[2]!);
  // Date rolls impossible days over instead of failing: 31/Feb/2024 becomes 2 March, and the
  // changed day number gives it away. An unknown month gives -1, which Date reads as December of
  // the year before with the day intact, so it needs its own test below.
  const date = new Date(Number(m[3]), month, Number(m[1]));
  return month < 0 || date.getDate() !== Number(m[1]) ? undefined : date;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, zero-padded, in local time: 3 April 2024 gives "03/04/2024". fromSlashDate insists on
 * two digits for day and month, so the padding has to stay.
 */
const slashDate = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Reads what slashDate writes, as local midnight like dayOf, so the two can be compared directly.
 * Null or text in another form gives undefined.
 */
function fromSlashDate(text: string | null): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
}

/** A saved remittance as a history row. */
function historyRow(r: Remittance): HistoryItem {
  // The amounts are already text in a Remittance and pass through unchanged; the ISO timestamp is
  // cut down to a local day, the form in which the date filter reads it.
  return {
    Refno: r.refno,
    BenfMobileNo: r.beneficiaryMobile,
    AccountNo: r.accountNo,
    Status: r.status,
    BankBranch: r.branchName,
    BenfCountry: r.beneficiaryCountry,
    BenfName: r.beneficiaryName,
    chqno: '',
    CurrencyCode: r.sendCurrency,
    LCYAmt: r.sendAmount,
    PayMode: r.payMode,
    PayModeDesc: r.payModeDesc,
    PINNumber: r.pin,
    SERVCODE: r.servCode,
    ServMode: r.serviceType,
    ServNO: r.servNo,
    Trandate: slashDate(new Date(r.date)),
  };
}

/** Every history row of the customer, newest first: the seeded past, then what was saved in this run. */
function historyOf(state: SandboxState, custCode: string): HistoryItem[] {
  // Both parts run oldest first, so joining them and reversing puts the latest save on top.
  // reverse() works in place, here on a freshly built array, so the seeded order is untouched.
  const rows = [...(seed.history[custCode] ?? []).map((h) => ({ ...h })), ...remittancesOf(state, custCode).map(historyRow)];
  return rows.reverse();
}

/**
 * Joins the customer's state with the seeded details. Name, mobile, e-mail and the like come from
 * the customer, so a changed e-mail shows at once; the rest comes from the seed, with '' for a
 * missing detail.
 */
function profileItem(state: SandboxState, c: Customer) {
  const extra = seed.details[c.custCode] ?? {};
  const text = (key: string) => extra[key] ?? '';
  return {
    CustomerCode: c.custCode,
    FirstName: c.firstName,
    LastName: c.lastName,
    Gender: text('Gender'),
    MiddleName: c.middleName,
    DOB: c.dob,
    Addr1: text('Addr1'),
    Addr2: text('Addr2'),
    POBox: text('POBox'),
    MobileNo: c.mobile,
    Email: c.email,
    Nationality: c.nationality,
    Country: text('Country'),
    ProfileImage: text('ProfileImage'),
    IDType: text('IDType'),
    IDNo: c.civilId,
    IDIssueDate: text('IDIssueDate'),
    IDExpiryDate: text('IDExpiryDate'),
    IssueAuthority: text('IssueAuthority'),
    City: text('City'),
    AreaCode: text('AreaCode'),
    // the service sends these too (masked here, so the sandbox never echoes a
    // credential); the app checks their type and keeps neither
    Password: c.password === null ? null : '********',
    MPIN: c.mpin === null ? null : '****',
    ProfImagePath: text('ProfImagePath'),
    IDImage: text('IDImage'),
    OnlineDetails: text('OnlineDetails'),
    referalcustcode: text('referalcustcode'),
    ProfImage: profilePhotoOf(state, c.custCode),
    IdImgFront: text('IdImgFront'),
    IdImgBack: text('IdImgBack'),
    IdVideo: text('IdVideo'),
  };
}

/**
 * Goes with successes and with most refusals once the customer is known. A session id that is not
 * a string is answered as null.
 */
const envelope = (req: SandboxRequest, c: Customer) => ({
  sessionID: typeof field(req, 'SessionID') === 'string' ? field(req, 'SessionID') : null,
  customerCode: c.custCode,
  otp: null,
  custcode: null,
  cellNo: null,
  flag: null,
  errorCode: null,
  isKYCEnabled: null,
  langcode: null,
  errorMessage: null,
  docsURL: null,
});

/** The session's customer, who must also be the payload's. */
function ownCustomer(req: SandboxRequest, state: SandboxState): Customer | SandboxReply {
  // The session is checked first and its refusal is passed on unchanged. Callers have to test the
  // result with isReply before using it as a customer.
  const customer = sessionCustomer(req, state);
  if (isReply(customer)) return customer;
  return data(req).CustomerCode === customer.custCode ? customer : refuse('500', 'Invalid customer');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Digits with at most two decimals: "216", "216." and "216.55" match, "216.555" and "-1" do not.
 * "0" matches as well, so the handler tests for a positive value separately.
 */
const RATE = /^\d+\.?\d{0,2}$/;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/GetCustDetailsByCode',
    handle(req, state) {
      const customer = ownCustomer(req, state);
      if (isReply(customer)) return customer;
      return ok(profileItem(state, customer), envelope(req, customer));
    },
  },
  {
    // this one carries no session id: the customer code, in the envelope and the payload
    method: 'POST',
    path: '/DashBoard',
    handle(req, state) {
      const code = field(req, 'CustomerCode');
      const customer = state.customerByCode(code);
      // The code has to name a known customer and be the same in the envelope and the payload.
      if (!customer || data(req).CustomerCode !== code) return refuse('500', 'Invalid customer');
      // Cancelled rows are dropped before counting, so they enter neither TRANSACTIONS nor SENT.
      const history = historyOf(state, customer.custCode).filter((h) => h.Status !== 'Cancelled');
      // LCYAmt is text, so it is converted before adding, and null counts as 0: "10.000" and
      // "25.500" give SENT "35.500".
      const sent = history.reduce((sum, h) => sum + Number(h.LCYAmt ?? 0), 0);
      return ok(
        [{ BENEFICIARIES: String(beneficiariesOf(state, customer.custCode).length), TRANSACTIONS: String(history.length), SENT: sent.toFixed(3) }],
        envelope(req, customer),
      );
    },
  },
  {
    method: 'POST',
    path: '/ChangeEmail',
    handle(req, state) {
      const customer = ownCustomer(req, state);
      if (isReply(customer)) return customer;
      const email = data(req).Email;
      if (typeof email !== 'string' || !EMAIL.test(email)) return refuse('500', 'Please enter a valid email address', envelope(req, customer));
      // Set before profileItem runs, so the reply already carries the new address.
      customer.email = email;
      return ok(profileItem(state, customer), envelope(req, customer), 'Email updated successfully');
    },
  },
  {
    // the envelope is all null here: the customer is named in the payload only
    method: 'POST',
    path: '/SetRateAlert',
    // Customer, rate, choice and notification mode are checked in that order, and the first
    // failure decides the message. Nothing is stored until all have passed, so a refused request
    // leaves the earlier alerts as they were.
    handle(req, state) {
      const d = data(req);
      const customer = state.customerByCode(d.CustCode);
      if (!customer) return refuse('500', 'Invalid customer');
      const rate = typeof d.PreferedRate === 'string' ? d.PreferedRate : '';
      if (!RATE.test(rate) || !(Number(rate) > 0)) return refuse('500', 'Please enter a valid rate', envelope(req, customer));
      const choice = seed.alertChoices.find((a) => a.ID === d.Alert);
      if (!choice) return refuse('500', 'Please select alert me for', envelope(req, customer));
      const email = d.isEmail === 'Y';
      const sms = d.isSMS === 'Y';
      if (!email && !sms) return refuse('500', 'Please select one notification mode', envelope(req, customer));
      const all = alerts(state);
      const alert = { rate, alert: choice.ID, email, sms };
      // Drops an entry only if both rate and choice match. With 216.5/1 and 220/2 stored, saving
      // 216.5/1 again keeps 220/2 and puts the new alert after it, which preserves the
      // oldest-first order.
      const own = (all.get(customer.custCode) ?? []).filter((a) => a.rate !== rate || a.alert !== alert.alert);
      all.set(customer.custCode, [...own, alert]);
      return ok('Alert saved', envelope(req, customer), `Rate alert set. We will notify you when the rate reaches ${rate} (for ${choice.Description}).`);
    },
  },
  {
    method: 'GET',
    path: '/AlertmeFor',
    handle() {
      return ok(seed.alertChoices.map((a) => ({ ...a })));
    },
  },
  {
    method: 'POST',
    path: '/GetRemitHistory',
    handle(req, state) {
      const customer = ownCustomer(req, state);
      if (isReply(customer)) return customer;
      const d = data(req);
      const fromText = typeof d.FromDate === 'string' ? d.FromDate : '';
      const toText = typeof d.ToDate === 'string' ? d.ToDate : '';
      const from = fromText === '' ? undefined : dayOf(fromText);
      const to = toText === '' ? undefined : dayOf(toText);
      // An empty bound leaves that side of the range open, but text that cannot be read as a day
      // is refused rather than ignored.
      if ((fromText !== '' && !from) || (toText !== '' && !to)) return refuse('500', 'Invalid date', envelope(req, customer));
      // a "ServNo" narrows the history to that beneficiary
      const servNo = typeof d.ServNo === 'string' ? d.ServNo : '';
      // Both bounds are inclusive, since each side is a local midnight: from and to "3/April/2024"
      // keep a row dated "03/04/2024". A row without a readable Trandate stays in whatever the
      // range.
      const rows = historyOf(state, customer.custCode).filter((h) => {
        if (servNo !== '' && h.ServNO !== servNo) return false;
        const day = fromSlashDate(h.Trandate ?? null);
        return !day || ((!from || day >= from) && (!to || day <= to));
      });
      // An empty result is answered as a '404' refusal, not as a success with an empty list.
      if (rows.length === 0) return refuse('404', 'No transactions found', envelope(req, customer));
      return ok(rows, envelope(req, customer));
    },
  },
];
