// Setting up and saving a remittance: paying banks, sources, purposes, payment
// modes, the save itself, the delivery message and the receipt.
import { amount, data, dec, field, ok, plain, refuse } from '../reply';
import type { Route, SandboxReply, SandboxRequest } from '../server';
import { fixture, type Customer, type SandboxState } from '../state';
import { beneficiaryOf, isReply, sessionCustomer, type BeneficiaryRow } from './beneficiaries';
import { currency, quote } from './rate';

/**
 * The lists offered to the client are also the ones save checks against, so a bank, source or
 * purpose added to the fixture is both shown and accepted. Payment modes differ: save knows just
 * the types 'A' and 'P', so a further type needs a change there as well.
 */
interface Setup {
  debitBanks: { PayBankCode: string; PayBankName: string }[];
  drawingBanks: { PayBankCode: string; PayBankName: string; PayAcntNumbers: { PayAcntNumber: string }[] }[];
  sources: { ID: string; Description: string; ImagePath: string }[];
  purposes: { ID: string; Description: string; ImagePath: string }[];
  paymentModes: { ID: string; Type: string; Description: string; BaseURL: string; ImagePath: string }[];
  company: { CompanyName: string; VATIN: string; CR: string; TAXCARD: string };
}

/**
 * Shared by all requests for the life of the module, so the routes send copies of its entries.
 */
const setup = plain(fixture('transfer.json')) as Setup;

/** A saved remittance, as the history lists it. */
export interface Remittance {
  refno: string;
  custCode: string;
  /** when it was saved, ISO 8601 */
  date: string;
  servNo: string;
  /**
   * '0001' marks a cash pickup: it gives the remittance a PIN and changes the wording of the
   * delivery message.
   */
  servCode: string;
  serviceType: string;
  beneficiaryName: string;
  beneficiaryMobile: string;
  beneficiaryCountry: string;
  bankName: string;
  branchName: string;
  accountNo: string;
  ifsc: string;
  /** "A" bank transfer, "P" debit card */
  payMode: 'A' | 'P';
  payModeDesc: string;
  payBankCode: string;
  /** amounts as the service writes them */
  sendAmount: string;
  sendCurrency: string;
  receiveAmount: string;
  currency: string;
  charge: string;
  tax: string;
  rebate: string;
  netAmount: string;
  purposeCode: string;
  sourceCode: string;
  /**
   * Empty unless servCode is '0001'.
   */
  pin: string;
  /**
   * A bank transfer is stored as 'Paid' at once; a card remittance starts as 'Awaiting payment'
   * until markPaid is called for it.
   */
  status: 'Paid' | 'Awaiting payment';
}

/**
 * next is the number the coming save will take. It moves on only after all checks have passed, so
 * refused saves leave no gaps in the references.
 */
interface Area {
  list: Remittance[];
  next: number;
}

/**
 * save and markPaid change this object in place and write nothing back, so they count on
 * state.area returning the same object for the same state on each call.
 */
const remittances = (state: SandboxState): Area => state.area('remittances', () => ({ list: [], next: 1 }));

/** The customer's saved remittances, oldest first; copies, so callers cannot change them. */
export function remittancesOf(state: SandboxState, custCode: string): Remittance[] {
  return remittances(state)
    .list.filter((r) => r.custCode === custCode)
    .map((r) => ({ ...r }));
}

/** The card payment page: marks a card remittance as paid. */
export function markPaid(state: SandboxState, refno: string): Remittance | undefined {
  // Searches the live list, not remittancesOf: a status set on one of its copies would be lost.
  const found = remittances(state).list.find((r) => r.refno === refno);
  // Calling it twice does no harm, and a bank transfer is returned unchanged. An unknown reference
  // gives undefined.
  if (found && found.payMode === 'P') found.status = 'Paid';
  return found ? { ...found } : undefined;
}

/**
 * Treats the empty string and the literal text 'null' as absent, as well as anything that is not a
 * string. '0' counts as present.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' && v !== 'null' ? v : undefined);

/** Session customer, payload customer and the payload's beneficiary, all of one customer. */
function customerAndBeneficiary(req: SandboxRequest, state: SandboxState): { customer: Customer; beneficiary: BeneficiaryRow } | SandboxReply {
  // The session comes first, then the payload's customer, and the beneficiary is looked up among
  // that customer's own. Callers tell success from a refusal by testing for the 'beneficiary' key.
  const customer = sessionCustomer(req, state);
  if (isReply(customer)) return customer;
  const d = data(req);
  if (d.CustomerCode !== customer.custCode) return refuse('500', 'Invalid customer');
  const beneficiary = beneficiaryOf(state, customer.custCode, d.ServNo);
  if (!beneficiary) return refuse('500', 'Beneficiary not found');
  return { customer, beneficiary };
}

/**
 * Copies each entry and adds the keys it lacks as null. The padding is spread last, so a key named
 * in both would end up null; with {} it only copies.
 */
const listOf = <T extends object>(items: T[], pad: Record<string, null>) => items.map((i) => ({ ...i, ...pad }));

/**
 * The payment modes, the card page on the sandbox's own address. Test variants: no
 * card entry ('noCard'), a card entry with an empty "BaseURL" ('emptyBase'), and a
 * second card entry whose page is the one to use ('twoCards').
 */
function paymentModes(req: SandboxRequest): Setup['paymentModes'] {
  // A path such as "/pay" gets the origin of the current request in front; a full address is left
  // alone. The mapping builds new objects, so the fixture keeps its relative path for the next
  // request, which may have another origin.
  const modes = setup.paymentModes.map((m) => ({ ...m, BaseURL: m.BaseURL.startsWith('/') ? `${req.origin}${m.BaseURL}` : m.BaseURL }));
  if (req.variant === 'noCard') return modes.filter((m) => m.Type !== 'P');
  if (req.variant === 'emptyBase') return modes.map((m) => (m.Type === 'P' ? { ...m, BaseURL: '' } : m));
  if (req.variant === 'twoCards') {
    // This variant needs an entry of Type 'P' in the fixture; without one, reading its BaseURL
    // below would throw.
    const card = modes.find((m) => m.Type === 'P')!;
    return [...modes, { ...card, ID: '3', Description: 'Debit Card (second gateway)', BaseURL: `${card.BaseURL}?gateway=2` }];
  }
  return modes;
}

/**
 * Runs all checks before it touches the stored list, so a refusal leaves neither a remittance nor
 * a used number behind. The order of the checks decides which message a request with several
 * mistakes gets.
 */
function save(req: SandboxRequest, state: SandboxState): SandboxReply {
  const found = customerAndBeneficiary(req, state);
  if (!('beneficiary' in found)) return found;
  const { customer, beneficiary } = found;
  const d = data(req);
  const invalid = (what: string) => refuse('500', `Invalid ${what}`, { sessionID: field(req, 'SessionID') });
  // These have to arrive as non-empty text: a JSON number is refused like a missing field. The
  // message names the first key that fails, for example "Invalid MRate".
  for (const key of ['PayMode', 'MRate', 'FCYAmt', 'LCYAmt', 'PurposeCode', 'ServNo', 'Charges', 'Discount', 'SourceCode', 'LocVsSndAmt', 'NetAmount', 'PayBankCode', 'Rebate', 'TaxAmount', 'ReqMode']) {
    if (!str(d[key])) return invalid(key);
  }
  // These may be empty, as PayAcntNumber can be for a card payment, but they have to be present as
  // strings.
  for (const key of ['PIN', 'PaymentRefno', 'PayAcntNumber', 'PayDate']) if (typeof d[key] !== 'string') return invalid(key);
  // Null is allowed here, while a key left out altogether is undefined and refused.
  for (const key of ['OurCommMode', 'CorrCommMode']) if (d[key] !== null && typeof d[key] !== 'string') return invalid(key);
  if (beneficiary.EnableDisable === 'N') return refuse('500', 'Beneficiary is not yet activated');
  if (beneficiary.Archieve === 'A') return refuse('500', 'Beneficiary is archived');
  const lcy = amount(d.LCYAmt);
  const fcy = amount(d.FCYAmt);
  // The negated form also refuses NaN.
  if (!(lcy > 0) || !(fcy > 0)) return refuse('500', 'Please enter a valid amount');
  // The currency is the one stored with the beneficiary, not one named in the payload.
  const cur = currency(beneficiary.CurrencyCode);
  if (!cur) return refuse('500', 'Currency not available');
  const purpose = setup.purposes.find((p) => p.ID === d.PurposeCode);
  const source = setup.sources.find((s) => s.ID === d.SourceCode);
  if (!purpose) return invalid('purpose');
  if (!source) return invalid('source of income');
  const payMode = d.PayMode;
  // Besides refusing other modes, this narrows payMode to 'A' | 'P', the type that Remittance
  // requires.
  if (payMode !== 'A' && payMode !== 'P') return invalid('payment mode');
  if (payMode === 'P') {
    if (!setup.debitBanks.some((b) => b.PayBankCode === d.PayBankCode)) return invalid('bank');
  } else {
    const bank = setup.drawingBanks.find((b) => b.PayBankCode === d.PayBankCode);
    if (!bank) return invalid('bank');
    // The account has to belong to the chosen bank; an account of another listed bank is refused.
    if (!bank.PayAcntNumbers.some((a) => a.PayAcntNumber === d.PayAcntNumber)) return invalid('account');
  }

  const area = remittances(state);
  // Takes the current number and then advances it: the first save uses 1 and becomes RT00000001,
  // the second RT00000002.
  const seq = area.next++;
  // Worked out afresh from the local amount, hence the fixed 'L'. The stored charge, tax and net
  // amount come from this quote, while the payload's Charges, TaxAmount and NetAmount are merely
  // required to be there.
  const q = quote(cur, 'L', lcy);
  const refno = `RT${String(seq).padStart(8, '0')}`;
  area.list.push({
    refno,
    custCode: customer.custCode,
    date: new Date().toISOString(),
    servNo: beneficiary.ServNO,
    servCode: beneficiary.SERVCODE,
    serviceType: beneficiary.Service,
    beneficiaryName: beneficiary.BenfName,
    beneficiaryMobile: String(beneficiary.BenfMobileNo ?? ''),
    beneficiaryCountry: beneficiary.BenfCountry,
    bankName: beneficiary.BenfBank,
    branchName: beneficiary.BenfBranch,
    accountNo: beneficiary.AccountNo,
    ifsc: typeof beneficiary.IFSCCODE === 'string' || typeof beneficiary.IFSCCODE === 'number' ? String(beneficiary.IFSCCODE) : '',
    payMode,
    payModeDesc: payMode === 'A' ? 'Bank Transfer' : 'Debit Card',
    payBankCode: String(d.PayBankCode),
    sendAmount: lcy.toFixed(3),
    sendCurrency: customer.sendCurrency,
    receiveAmount: fcy.toFixed(2),
    currency: cur.ID,
    charge: q.charge.toFixed(3),
    tax: q.tax.toFixed(3),
    rebate: '0.000',
    netAmount: q.net.toFixed(3),
    purposeCode: purpose.ID,
    sourceCode: source.ID,
    pin: beneficiary.SERVCODE === '0001' ? String(48210000 + seq) : '',
    status: payMode === 'A' ? 'Paid' : 'Awaiting payment',
  });
  return ok({ Refno: refno, ClientRefno: null, TokenNo: null }, { sessionID: field(req, 'SessionID') }, 'Remittance saved successfully');
}

function deliveryMessage(req: SandboxRequest, state: SandboxState): SandboxReply {
  const found = customerAndBeneficiary(req, state);
  if (!('beneficiary' in found)) return found;
  const { customer, beneficiary } = found;
  // The helper has compared the payload's customer code with the session; this request also
  // carries one in the envelope, which has to agree.
  if (field(req, 'CustomerCode') !== customer.custCode) return refuse('500', 'Invalid customer');
  const d = data(req);
  if (!(amount(d.LCAmt) > 0) || !(amount(d.FCAmt) > 0)) return refuse('500', 'Please enter a valid amount');
  // Chooses between the pickup and the bank credit wording by the same service code that makes
  // save issue a PIN.
  const cash = beneficiary.SERVCODE === '0001';
  const DeliveryMessage = cash
    ? `${d.FCAmt} ${beneficiary.CurrencyCode} will be ready for cash pickup by ${beneficiary.BenfName} within one hour of payment.`
    : `${d.FCAmt} ${beneficiary.CurrencyCode} will be credited to the account of ${beneficiary.BenfName} at ${beneficiary.BenfBank} within one working day.`;
  // The 'noItem' variant still succeeds, but with an empty list, so a client can be tested against
  // a reply without a message.
  const items = req.variant === 'noItem' ? [] : [{ DeliveryMessage, ReceiptMessage: 'Thank you for sending money with us. Keep this receipt for your records.' }];
  return ok(items, {
    sessionID: field(req, 'SessionID'),
    customerCode: customer.custCode,
  });
}

function receipt(req: SandboxRequest, state: SandboxState): SandboxReply {
  // this request carries the customer code where others carry the session id
  const customer = state.customerByCode(field(req, 'SessionID'));
  if (!customer) return refuse('401', 'Session expired. Please login again.');
  const d = data(req);
  // Looks through this customer's own remittances only, so a reference that belongs to someone
  // else gets the same answer as one that does not exist.
  const r = remittancesOf(state, customer.custCode).find((x) => x.refno === d.Refno);
  if (!r) return refuse('500', 'No transaction found for this reference');
  // The date is rearranged as text: "2024-04-03T..." is cut to "2024-04-03" and becomes
  // "03.04.2024", the UTC day of the save. The track id reuses the digits of the reference, so
  // RT00000001 gives MT00000001. Empty name parts are filtered out, which avoids a double space
  // when there is no middle name.
  return ok([
    {
      TransRefno: r.refno,
      TransDate: r.date.slice(0, 10).split('-').reverse().join('.'),
      MerchantTrackID: `MT${r.refno.slice(2)}`,
      PINNumber: r.pin,
      PaymentAmt: r.netAmount,
      NetAmount: r.netAmount,
      RecAmt: dec(Number(r.receiveAmount), 2),
      SourceCurr: r.sendCurrency,
      DestinCurr: r.currency,
      Charge: r.charge,
      Rebate: r.rebate,
      TaxAmount: r.tax,
      BeneficiaryName: r.beneficiaryName,
      BankName: r.bankName,
      AccountNumber: r.accountNo,
      ServNo: r.servNo,
      ServiceType: r.serviceType,
      PayMode: r.payModeDesc,
      BranchCode: null,
      BranchName: r.branchName,
      IFSCCode: r.ifsc,
      Customer: [customer.firstName, customer.middleName, customer.lastName].filter(Boolean).join(' '),
      Email: customer.email,
      Phone: customer.mobile,
      Address: 'Muscat, Oman',
      Status: r.status,
      ...setup.company,
      CustomerVATIN: '',
    },
  ]);
}

/**
 * The two GET routes check no session. The POST lists are the same for every customer too, but
 * still require a valid session, customer and beneficiary before they answer.
 */
export const routes: Route[] = [
  // GETs without a body: the same lists for every customer
  { method: 'GET', path: '/GetDebitBanks', handle: () => ok(setup.debitBanks.map((b) => ({ ...b }))) },
  {
    method: 'GET',
    path: '/GetDrawingBank',
    // Spreading a bank copies only its top level, so the account entries are copied separately;
    // otherwise the reply would share them with the fixture.
    handle: () => ok(setup.drawingBanks.map((b) => ({ ...b, PayAcntNumbers: b.PayAcntNumbers.map((a) => ({ ...a })) })), { isKYCEnabled: false, langcode: 'en' }),
  },
  {
    method: 'POST',
    path: '/GetSource',
    handle(req, state) {
      const found = customerAndBeneficiary(req, state);
      if (!('beneficiary' in found)) return found;
      return ok(listOf(setup.sources, { Type: null, BaseURL: null, CurrencyFlagPath: null, ShortCode: null }));
    },
  },
  {
    method: 'POST',
    path: '/GetPurpose',
    handle(req, state) {
      const found = customerAndBeneficiary(req, state);
      if (!('beneficiary' in found)) return found;
      return ok(listOf(setup.purposes, {}));
    },
  },
  {
    method: 'POST',
    path: '/GetPaymentMode',
    handle(req, state) {
      const found = customerAndBeneficiary(req, state);
      if (!('beneficiary' in found)) return found;
      // Built for each request, since both the card page's address and the test variant depend on
      // it.
      return ok(listOf(paymentModes(req), { CurrencyFlagPath: null, ShortCode: null }));
    },
  },
  { method: 'POST', path: '/Saveremittance', handle: save },
  { method: 'POST', path: '/GetDeliveryMessage', handle: deliveryMessage },
  { method: 'POST', path: '/GetTransDetByRefNo', handle: receipt },
];
