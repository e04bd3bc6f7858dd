// Onboarding: the civil-ID look-up and its branches, sign-up, one-time codes,
// first credentials, the app version and the nationality list.
import { data, ok, refuse } from '../reply';
import type { Route, SandboxReply } from '../server';
import { fixture, fullName, knowsDevice, localMobile, type Customer, type OtpModule } from '../state';

interface Account {
  appVersion: unknown;
}
const account = fixture<Account>('account.json');
const nationalities = fixture<{ ID: string; Description: string }[]>('nationalities.json');

/**
 * Five to ten digits and nothing else; spaces or signs are refused.
 */
const ID_NUMBER = /^\d{5,10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The country prefix 968 and eight digits, so "96895551234" passes and "95551234" alone does not.
 */
const SIGN_UP_MOBILE = /^968\d{8}$/;
/**
 * Checks the shape only: "1/2/1990" and "01/02/1990" pass, and so would "99/99/1990".
 */
const BIRTH_DATE = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

/**
 * Turns anything but a string into "", so a missing or wrongly typed field fails the pattern and
 * emptiness checks with a normal refusal instead of throwing.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Compares the local forms, so a number with and one without the prefix can match. The undefined
 * test is needed because two unusable numbers would otherwise count as equal.
 */
export const sameMobile = (a: unknown, b: unknown) => localMobile(a) !== undefined && localMobile(a) === localMobile(b);

const waiting = () => refuse('401', 'Your registration is waiting for approval. Please try again later.');

/** A reply with `statusCode`, and no key the app reads as declared empty. */
function answer(statusCode: string, message: string, response: unknown, extra: Record<string, unknown> = {}): SandboxReply {
  return { json: { response, message, statusCode, ...extra } };
}

/**
 * isPasswordReq is "Y" while no password is set, which is the state SetCredentials accepts without
 * a confirmed new device.
 */
function lookUpItem(c: Customer) {
  return { isPasswordReq: c.password === null ? 'Y' : 'N', CustomerName: fullName(c), MobileNo: c.mobile, Email: c.email };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/RegMobile',
    // The status code tells the app which branch to take: 404 to sign up, 401 to wait, 405 to
    // confirm the device, 200 to set a password, 201 to log in. The order matters: an unknown
    // device gets 405 even if the password is missing too, since SetCredentials would refuse that
    // device anyway.
    handle(req, state) {
      const d = data(req);
      if (!ID_NUMBER.test(text(d.IDNO))) return refuse('500', 'Please enter a valid ID number');
      const c = state.customerByCivilId(d.IDNO);
      if (!c) return refuse('404', 'This ID number is not registered. Please sign up.', { setMPINRequired: 'Y' });
      if (c.status === 'waiting') return waiting();
      const mpin = { setMPINRequired: c.mpin === null ? 'Y' : 'N' };
      if (!knowsDevice(c, d.DeviceID)) {
        return answer('405', 'This device is not registered for your account. Please confirm it with a one-time code.', lookUpItem(c), mpin);
      }
      if (c.password === null) return answer('200', 'Please set your password to continue.', lookUpItem(c), mpin);
      return answer('201', 'Customer already registered', lookUpItem(c), mpin);
    },
  },
  {
    method: 'POST',
    path: '/GenerateOTP',
    // The customer is found by mobile number but the code is stored under the civil ID, so the
    // reply returns IDNO for the app to send to ValidateOTP.
    handle(req, state) {
      const d = data(req);
      const c = state.customerByMobile(d.MobileNo);
      if (!c) return refuse('404', 'This mobile number is not registered');
      if (c.status === 'waiting') return waiting();
      // The module name must keep this spelling: ValidateOTP branches on it and SetCredentials
      // asks for a verification under it.
      state.issueOtp(c.civilId, 'RegDivice', c.mobile);
      // the code goes to the phone, never into the reply
      return ok({ MobileNo: text(d.MobileNo), IDNO: c.civilId, DeviceType: null, DeviceID: null }, { otp: null }, 'OTP sent to your registered mobile number');
    },
  },
  {
    method: 'POST',
    path: '/AddCustomer',
    // Checks everything before it changes any state, so a refused sign-up issues no code and uses
    // up no customer code. The accepted one is only parked in signUps; ValidateOTP turns it into a
    // customer.
    handle(req, state) {
      const d = data(req);
      const idNo = text(d.IDNo);
      if (!ID_NUMBER.test(idNo)) return refuse('500', 'Please enter a valid ID number');
      if (state.customerByCivilId(idNo)) return refuse('409', 'This ID number is already registered');
      if (text(d.FirstName).trim() === '') return refuse('500', 'Please enter your full name');
      if (!EMAIL.test(text(d.Email))) return refuse('500', 'Please enter a valid e-mail address');
      const mobile = text(d.MobileNo);
      if (!SIGN_UP_MOBILE.test(mobile)) return refuse('500', 'Please enter a valid mobile number');
      if (state.customerByMobile(mobile)) return refuse('409', 'This mobile number is already registered');
      const dob = text(d.DOB);
      // The birth date is optional: a missing or null value becomes "" and skips the pattern.
      if (dob !== '' && !BIRTH_DATE.test(dob)) return refuse('500', 'Please enter a valid date of birth');
      if (text(d.Password) === '') return refuse('500', 'Please enter a password');
      if (!nationalities.some((n) => n.ID === d.Nationality)) return refuse('500', 'Please select your nationality');
      if (typeof d.DeviceID !== 'string' || d.DeviceID === '') return refuse('500', 'Device not recognised');
      // a resend from the code page replaces the waiting sign-up and keeps its customer code
      const custCode = state.signUps.get(idNo)?.custCode ?? state.nextCustomerCode();
      // Keyed by civil ID, so a repeated sign-up overwrites the earlier one. The sending device is
      // stored as known, which lets the customer log in from it after approval without a RegDivice
      // code.
      state.signUps.set(idNo, {
        civilId: idNo,
        custCode,
        firstName: text(d.FirstName),
        middleName: '',
        lastName: text(d.LastName),
        mobile: localMobile(mobile)!,
        email: text(d.Email),
        dob,
        nationality: text(d.Nationality),
        status: 'waiting',
        password: text(d.Password),
        mpin: null,
        devices: [d.DeviceID],
        sendCurrency: 'OMR',
        rcvCurrency: 'INR',
      });
      // Issued for the number with its prefix while the record holds the local form; ValidateOTP
      // compares through sameMobile, so the difference does no harm.
      state.issueOtp(idNo, 'AddNewCustomer', mobile);
      return ok(
        { CustomerCode: custCode },
        { otp: null, isKYCEnabled: 'N', langcode: 'EN' },
        'Thank you for registering. Your account will be active once it is approved.',
      );
    },
  },
  {
    method: 'POST',
    path: '/ValidateOTP',
    handle(req, state) {
      const d = data(req);
      const idNo = text(d.IDNO);
      const issued = state.otpFor(idNo);
      // A code never issued, another mobile number and a wrong code or module all get the same
      // 406. checkOtp runs last, only once the number matches.
      if (!issued || !sameMobile(issued.mobile, d.MobileNo) || !state.checkOtp(idNo, d.Module, d.OTP)) {
        return refuse('406', 'Invalid OTP');
      }
      const module = d.Module as OtpModule;
      if (module === 'AddNewCustomer') {
        const signUp = state.signUps.get(idNo);
        if (signUp) {
          // Moves the sign-up from the parked ones to the customers. Approval follows addCustomer
          // because it looks the customer up by the same ID; without autoApprove the status stays
          // "waiting" and RegMobile answers 401.
          state.signUps.delete(idNo);
          state.addCustomer(signUp);
          if (state.autoApprove) state.approve(idNo);
        }
        // Uses the verification up here, as nothing later needs it. The RegDivice branch leaves it
        // in place for SetCredentials to take.
        state.takeVerified(idNo, module);
      } else if (module === 'RegDivice') {
        // the device becomes known; the credentials may be set again from it
        const c = state.customerByCivilId(idNo);
        // The includes test keeps a repeated confirmation from listing the device twice; a
        // customer whose devices is not an array is left unchanged.
        if (c && Array.isArray(c.devices) && typeof d.DeviceID === 'string' && !c.devices.includes(d.DeviceID)) c.devices.push(d.DeviceID);
      }
      return answer('402', 'OTP verified successfully', null);
    },
  },
  {
    method: 'POST',
    path: '/SetCredentials',
    // The verification is taken only after all other checks have passed, so a mistyped e-mail does
    // not cost the customer the confirmed code. With no password yet, it is not asked for at all.
    handle(req, state) {
      const d = data(req);
      const c = state.customerByCivilId(d.IDNO);
      if (!c) return refuse('404', 'This ID number is not registered');
      if (c.status === 'waiting') return waiting();
      if (!sameMobile(c.mobile, d.MobileNo)) return refuse('500', 'The mobile number does not match our records');
      if (!knowsDevice(c, d.DeviceID)) return refuse('405', 'This device is not registered for your account');
      if (text(d.Password) === '') return refuse('500', 'Please enter a password');
      // Null or a missing e-mail means keep the stored one, but "" is refused because it fails the
      // pattern.
      if (d.Email !== null && d.Email !== undefined && !EMAIL.test(text(d.Email))) return refuse('500', 'Please enter a valid e-mail address');
      // first credentials, or again after a confirmed new device
      if (c.password !== null && !state.takeVerified(c.civilId, 'RegDivice')) return refuse('500', 'Your credentials are already set. Please log in.');
      c.password = text(d.Password);
      if (typeof d.Email === 'string') c.email = d.Email;
      return ok(null, { customerCode: c.custCode, custcode: c.custCode }, 'Your credentials are set. Please log in.');
    },
  },
  {
    method: 'GET',
    path: '/GetAppVersion',
    handle() {
      // The app version goes out as a list of one entry.
      return ok([account.appVersion], { sessionID: null, docsURL: null, setMPINRequired: null, serviceProviderVisible: null });
    },
  },
  {
    method: 'GET',
    path: '/Nationality',
    handle() {
      return ok(nationalities.map((n) => ({ ID: n.ID, Type: null, Description: n.Description, BaseURL: null, CurrencyFlagPath: null, ImagePath: null, ShortCode: null })));
    },
  },
];
