// Credentials: password and MPIN logins (each opens a session), MPIN set-up and
// recovery, password recovery and change.
import type { LosslessNumber } from 'lossless-json';
import { data, dec, field, ok, refuse } from '../reply';
import type { Route, SandboxReply } from '../server';
import { fixture, fullName, knowsDevice, type Customer, type SandboxState } from '../state';
import { sameMobile, text } from './onboarding';
import { currency, quote } from './rate';

interface FirstQuote {
  LcyAmount: LosslessNumber;
  FcyAmount: LosslessNumber;
  MRate: LosslessNumber;
  DRate: LosslessNumber;
  Charge: LosslessNumber;
  sLcyAmount: string;
  sFcyAmount: string;
}
interface Account {
  sendCurrency: { ID: string; Description: string; CountryCode: string; CurrencyFlagPath: string };
  /**
   * Ready-made quotes by receive currency code. A currency listed here is not calculated at login.
   */
  firstQuotes: Record<string, FirstQuote>;
}
const account = fixture<Account>('account.json');

/**
 * Exactly four digits, tested on trimmed text. The MPIN stays a string, so '0123' keeps its
 * leading zero.
 */
const MPIN = /^\d{4}$/;
const waitingLogin = () => refuse('402', 'Your registration is waiting for approval. Please try again later.');
const unknownDevice = () => refuse('405', 'This device is not registered for your account. Please log in from the civil-ID screen to confirm it.');

/** The quote shown on the home screen until its first own quote: 10 of the send currency. */
function firstQuote(rcv: string): FirstQuote | undefined {
  const fixed = account.firstQuotes[rcv];
  if (fixed) return fixed;
  const cur = currency(rcv);
  // An unknown currency gives no quote. loginReply then sends null for the amounts and rates, and
  // the login still succeeds.
  if (!cur) return undefined;
  const q = quote(cur, 'L', 10);
  // The amounts go out twice, as numbers and as fixed-decimal text: three decimals for the send
  // side and two for the receive side, so an lcy of 10 reads '10.000'.
  return { LcyAmount: dec(q.lcy), FcyAmount: dec(q.fcy), MRate: cur.MRate, DRate: cur.DRate, Charge: dec(q.charge), sLcyAmount: q.lcy.toFixed(3), sFcyAmount: q.fcy.toFixed(2) };
}

/**
 * Call this only once all login checks have passed, because building the reply also opens the
 * session. Both login routes end here, so they answer with the same item.
 */
function loginReply(state: SandboxState, c: Customer): SandboxReply {
  const send = account.sendCurrency;
  const rcv = currency(c.rcvCurrency);
  const q = firstQuote(c.rcvCurrency);
  const item = {
    CustomerCode: c.custCode,
    CustomerName: fullName(c),
    MobileNumber: c.mobile,
    CountryCode: send.CountryCode,
    CurrencyCode1: send.ID,
    IsFirstLogin: null,
    LockOutTime: '0',
    UserId: null,
    SESSIONTIMEOUT: null,
    IsSecurity: 'N',
    isPasswordReq: 'N',
    CurrencyFlagPath1: send.CurrencyFlagPath,
    CurrencyRcvFlagPath1: rcv?.CurrencyFlagPath ?? null,
    CustomerImgPath: '',
    RcvCurrency: c.rcvCurrency,
    FcyAmount: q?.FcyAmount ?? null,
    LcyAmount: q?.LcyAmount ?? null,
    MRate: q?.MRate ?? null,
    DRate: q?.DRate ?? null,
    Charge: q?.Charge ?? null,
    CustStatus: 'Active',
    sLcyAmount: q?.sLcyAmount ?? null,
    sFcyAmount: q?.sFcyAmount ?? null,
    LCCurrencyDesciption: send.Description,
    FCCurrencyDesciption: rcv?.Description ?? null,
  };
  // The session ID created here is what later requests send back as SessionID to be matched to
  // this customer.
  return ok([item], { sessionID: state.openSession(c), isKYCEnabled: 'N', langcode: 'EN' }, 'Login successful');
}

/** The customer of a civil-ID number and mobile number that belong together. */
function matching(state: SandboxState, idNo: unknown, mobile: unknown): Customer | undefined {
  // An unknown civil ID and a wrong mobile number both give undefined, so callers answer them
  // alike and do not reveal which one was wrong.
  const c = state.customerByCivilId(idNo);
  return c && sameMobile(c.mobile, mobile) ? c : undefined;
}

/**
 * Also sent when the pair matches but the customer is not approved yet.
 */
const mismatch = () => refuse('401', 'The ID number and mobile number do not match our records');
const OTP_SENT = 'OTP sent to your registered mobile number';

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/LoginWthPassword',
    handle(req, state) {
      const d = data(req);
      const c = state.customerByCivilId(d.IDNO);
      if (!c) return refuse('401', 'Invalid ID number or password');
      if (c.status === 'waiting') return waitingLogin();
      // This has to come before the comparison: with no password set the stored value is null, and
      // a payload with a null Password would equal it.
      if (c.password === null) return refuse('401', 'Please set your password first');
      // The device is checked before the password, so an unknown device gets 405 whether or not
      // the password is right.
      if (!knowsDevice(c, d.DeviceID)) return unknownDevice();
      // Uses the same text as an unknown ID number, so the reply does not tell which of the two
      // was wrong.
      if (d.Password !== c.password) return refuse('401', 'Invalid ID number or password');
      return loginReply(state, c);
    },
  },
  {
    method: 'POST',
    path: '/LoginWthMPIN',
    handle(req, state) {
      const d = data(req);
      // The customer is found by mobile number here, not by civil ID. The checks then run in the
      // same order as for the password login.
      const c = state.customerByMobile(d.MobileNo);
      if (!c) return refuse('401', 'Invalid MPIN');
      if (c.status === 'waiting') return waitingLogin();
      // As with the password, a null MPIN must be ruled out before the comparison below.
      if (c.mpin === null) return refuse('401', 'MPIN is not set. Please set your MPIN first.');
      if (!knowsDevice(c, d.DeviceID)) return unknownDevice();
      if (d.MPIN !== c.mpin) return refuse('401', 'Invalid MPIN');
      return loginReply(state, c);
    },
  },
  {
    method: 'POST',
    path: '/CreateOTP',
    handle(req, state) {
      const d = data(req);
      const c = matching(state, d.IDNO, d.MobileNo);
      if (!c || c.status !== 'approved') return mismatch();
      if (d.Module !== 'ForMPIN') return refuse('500', 'Invalid request');
      // The code is filed under the civil ID and 'ForMPIN'. SetMpin asks for a verification under
      // the same pair, so the two must stay equal.
      state.issueOtp(c.civilId, 'ForMPIN', c.mobile);
      return ok(OTP_SENT, {}, OTP_SENT);
    },
  },
  {
    method: 'POST',
    path: '/ForgetMPIN',
    handle(req, state) {
      const d = data(req);
      const c = matching(state, d.IDNO, d.Mobileno);
      if (!c || c.status !== 'approved') return mismatch();
      // Recovery needs an MPIN to recover, while CreateOTP also serves a customer without one.
      // Both issue a code for the same purpose, so SetMpin completes either path.
      if (c.mpin === null) return refuse('401', 'MPIN is not set yet. Please use Set MPIN.');
      state.issueOtp(c.civilId, 'ForMPIN', c.mobile);
      return ok(OTP_SENT, {}, OTP_SENT);
    },
  },
  {
    method: 'POST',
    path: '/SetMpin',
    handle(req, state) {
      const d = data(req);
      const c = matching(state, d.IDNO, d.MobileNo);
      if (!c) return refuse('500', 'The ID number and mobile number do not match our records');
      if (!MPIN.test(text(d.MPIN))) return refuse('500', 'MPIN must be 4 digits');
      // Asked for last, so an MPIN of the wrong format is refused without touching the
      // verification. A different Module stops before takeVerified is called.
      if (d.Module !== 'ForMPIN' || !state.takeVerified(c.civilId, 'ForMPIN')) return refuse('401', 'Please verify the OTP first');
      c.mpin = text(d.MPIN);
      return ok('MPIN set successfully', {}, 'MPIN set successfully');
    },
  },
  {
    method: 'POST',
    path: '/ForgetPassword',
    handle(req, state) {
      const d = data(req);
      const c = matching(state, d.IDNO, d.MobileNo);
      if (!c || c.status !== 'approved') return mismatch();
      if (c.password === null) return refuse('401', 'Your credentials are not set yet. Please use Get Started.');
      // The password path uses the purpose 'ForPin', so a code issued for the MPIN does not count
      // here. The customerCode in the reply has to come back in SetPassword.
      state.issueOtp(c.civilId, 'ForPin', c.mobile);
      return ok(null, { customerCode: c.custCode }, OTP_SENT);
    },
  },
  {
    method: 'POST',
    path: '/SetPassword',
    handle(req, state) {
      const d = data(req);
      const c = matching(state, d.IDNO, d.Mobileno);
      if (!c || c.custCode !== d.CustomerCode) return refuse('500', 'Invalid request');
      if (text(d.Password) === '') return refuse('500', 'Please enter a password');
      // Unlike SetMpin, this passes the code itself along again. The blank check comes first, so
      // an empty password does not reach the verification.
      if (!state.takeVerified(c.civilId, 'ForPin', d.OTP)) return refuse('401', 'Please verify the OTP first');
      c.password = text(d.Password);
      return ok(null, {}, 'Your password has been reset. Please log in.');
    },
  },
  {
    method: 'POST',
    path: '/ChangePassword',
    handle(req, state) {
      const sessionID = field(req, 'SessionID');
      // The customer comes from the session, so no OTP is needed; the old password takes its
      // place.
      const c = state.customerForSession(sessionID);
      if (!c) return refuse('401', 'Session expired. Please login again.');
      const d = data(req);
      if (d.CustomerCode !== c.custCode) return refuse('500', 'Invalid request');
      if (d.OldPassword !== c.password) return refuse('500', 'The old password is incorrect');
      if (text(d.NewPassword) === '') return refuse('500', 'Please enter a new password');
      if (d.NewPassword === c.password) return refuse('500', 'The new password must differ from the old one');
      // The trimmed text is stored. No session is closed, and the reply returns the same session
      // ID for further use.
      c.password = text(d.NewPassword);
      return ok('Password changed successfully', { sessionID, customerCode: c.custCode }, 'Password changed successfully');
    },
  },
];
