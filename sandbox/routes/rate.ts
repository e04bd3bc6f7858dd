// Rate quotes, receive currencies and remittance services.
import type { LosslessNumber } from 'lossless-json';
import { amount, data, dec, field, ok, refuse } from '../reply';
import type { Route } from '../server';
import { fixture } from '../state';

/**
 * The three rates stay LosslessNumber, so replies can pass them on as the fixture wrote them;
 * quote turns DRate into a plain number for its arithmetic. DRate is the one the amounts are
 * worked out with, while MRate and CostRate are just reported.
 */
interface Currency {
  ID: string;
  Country: string;
  Description: string;
  CurrencyFlagPath: string;
  DRate: LosslessNumber;
  MRate: LosslessNumber;
  CostRate: LosslessNumber;
}
/**
 * The charge is a single flat figure for all currencies and amounts, and taxRate is a fraction
 * applied to that charge.
 */
interface Rates {
  currencies: Currency[];
  charge: LosslessNumber;
  taxRate: LosslessNumber;
  services: { ID: string; Description: string; ImagePath: string }[];
}

/**
 * Loaded once for the module. It is not passed through plain(), unlike the profile and transfer
 * fixtures, because the code here relies on LosslessNumber values.
 */
const rates = fixture<Rates>('rates.json');

/**
 * Takes unknown so that handlers can pass a payload field unchecked; a value that is not exactly a
 * listed ID gives undefined, which callers have to refuse.
 */
export function currency(code: unknown): Currency | undefined {
  return rates.currencies.find((c) => c.ID === code);
}

/** The figures of one quote; every money value is the server's to work out. */
export function quote(cur: Currency, amountType: string, value: number) {
  const rate = Number(cur.DRate.valueOf());
  // 'F' means the value is in the receive currency. Anything else counts as the local amount,
  // including the text "undefined" that callers produce when the field is missing.
  const fcyFirst = amountType === 'F';
  // Local amounts are rounded to three decimals and foreign ones to two. At a rate of 216.5, a
  // local 10 gives 2165 foreign, and a foreign 1000 gives 4.61893..., rounded to 4.619 local.
  const lcy = fcyFirst ? Math.round((value / rate) * 1000) / 1000 : value;
  const fcy = fcyFirst ? value : Math.round(value * rate * 100) / 100;
  const charge = Number(rates.charge.valueOf());
  // Tax is due on the charge, not on the amount sent. With a charge of 2 and a tax rate of 0.05
  // the tax is 0.1, so sending 10 costs a net 12.1.
  const tax = Math.round(charge * Number(rates.taxRate.valueOf()) * 1000) / 1000;
  // The parts are already rounded, but adding them can leave binary fractions behind, so the sum
  // is rounded again.
  const net = Math.round((lcy + charge + tax) * 1000) / 1000;
  return { lcy, fcy, rate, charge, tax, net };
}

const badAmount = () => refuse('500', 'Please enter a valid amount');

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/GetRemRate',
    handle(req, state) {
      const customer = state.customerForSession(field(req, 'SessionID'));
      if (!customer) return refuse('401', 'Session expired. Please login again.');
      const d = data(req);
      const cur = currency(d.RcvCurrency);
      if (!cur) return refuse('500', 'Currency not available');
      const value = amount(d.Amount);
      // Written as a negation so that NaN is refused too; value <= 0 would let it through.
      if (!(value > 0)) return badAmount();
      // From here on the figures come from this one quote, in pairs: a decimal and an "s" text
      // with fixed places, three for local money and two for foreign. Change both forms of a
      // figure together.
      const q = quote(cur, String(d.AmountType), value);
      const reply = ok(
        {
          CustomerCode: customer.custCode,
          ServNo: typeof d.ServNo === 'string' ? d.ServNo : '',
          FcyAmount: dec(q.fcy),
          LcyAmount: dec(q.lcy),
          sFcyAmount: q.fcy.toFixed(2),
          sLcyAmount: q.lcy.toFixed(3),
          MRate: cur.MRate,
          DRate: cur.DRate,
          Charge: dec(q.charge),
          Rebate: dec(0),
          sCharge: q.charge.toFixed(3),
          sRebate: '0.000',
          OurCommMode: 'L',
          CorrCommMode: 'F',
          Discount: dec(0),
          LocVsSndRate: dec(1),
          LocVsSndAmt: dec(q.lcy),
          RcvCurrency: cur.ID,
          CostRate: cur.CostRate,
          CorrorgCode: 1001,
          Servcode: 'BT',
          CurCode: cur.ID,
          CorrChrgFCY: dec(0),
          CorrChrgLCY: dec(0),
          ApiRate: cur.DRate,
          TaxAmount: dec(q.tax),
          sTaxAmount: q.tax.toFixed(3),
          NetAmount: dec(q.net),
          sNetAmount: q.net.toFixed(3),
          CurrDescription: cur.Description,
          SessionId: null,
        },
        { sessionID: field(req, 'SessionID'), customerCode: customer.custCode, docsURL: null, setMPINRequired: null, serviceProviderVisible: null },
      );
      // test variants: a "200" quote that leaves out its charge, or its rebate
      if (req.variant === 'noCharge') delete (reply.json as { response: Record<string, unknown> }).response.sCharge;
      // Only the text form goes; the numeric Rebate stays in the quote.
      if (req.variant === 'noRebate') delete (reply.json as { response: Record<string, unknown> }).response.sRebate;
      return reply;
    },
  },
  {
    method: 'POST',
    path: '/GetGuestRate',
    handle(req) {
      const d = data(req);
      // A blank currency falls back to INR. A missing field does not: it finds no currency and is
      // refused.
      const cur = currency(d.RcvCurrency === '' ? 'INR' : d.RcvCurrency);
      if (!cur) return refuse('401', 'Rates for this currency are not available for guests');
      const value = amount(d.Amount);
      if (!(value > 0)) return refuse('401', 'Please enter a valid amount');
      // The same calculation as for a logged-in customer, so both see equal figures. The reply has
      // its own set of keys, though: no rebate, and no text form of charge or tax.
      const q = quote(cur, String(d.AmountType), value);
      return ok({
        CustomerCode: '',
        ServNo: '',
        FcyAmount: dec(q.fcy),
        LcyAmount: dec(q.lcy),
        MRate: cur.MRate,
        DRate: cur.DRate,
        Charge: dec(q.charge),
        Discount: dec(0),
        LocVsSndRate: dec(1),
        LocVsSndAmt: dec(q.lcy),
        RcvCurrency: cur.ID,
        CostRate: cur.CostRate,
        CurCode: cur.ID,
        CorrChrgFCY: dec(0),
        CorrChrgLCY: dec(0),
        ApiRate: cur.DRate,
        TaxAmount: dec(q.tax),
        NetAmount: dec(q.net),
        sLcyAmount: q.lcy.toFixed(3),
        sFcyAmount: q.fcy.toFixed(2),
        sNetAmount: q.net.toFixed(3),
        CorrorgCode: '',
        Servcode: '',
        SessionId: '',
      });
    },
  },
  {
    method: 'POST',
    path: '/GetRemitCurrency',
    handle(req) {
      const d = data(req);
      // Without a usable CountryCode the full list is returned. A country that no currency belongs
      // to gives a successful reply with an empty list.
      const list = rates.currencies.filter((c) => typeof d.CountryCode !== 'string' || d.CountryCode === '' || c.Country === d.CountryCode);
      return ok(
        list.map((c) => ({ ID: c.ID, Type: null, Description: c.Description, BaseURL: null, CurrencyFlagPath: c.CurrencyFlagPath, ImagePath: null, ShortCode: null })),
      );
    },
  },
  {
    method: 'POST',
    path: '/GetRemitServiceDet',
    handle() {
      // Uses the same seven keys as the currency list, with null where a service has no value.
      return ok(rates.services.map((s) => ({ ID: s.ID, Type: null, Description: s.Description, BaseURL: null, CurrencyFlagPath: null, ImagePath: s.ImagePath, ShortCode: null })));
    },
  },
];
