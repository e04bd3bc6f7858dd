// The sandbox's memory: customers and sessions, the account flows' one-time codes
// and sign-ups, plus per-area state that each area's routes keep under their own name.
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parse } from 'lossless-json';
import { plain } from './reply';

export interface Customer {
  civilId: string;
  custCode: string;
  firstName: string;
  middleName: string;
  lastName: string;
  /** the local number, without the "968" country code */
  mobile: string;
  email: string;
  dob: string;
  nationality: string;
  /** "approved" can log in; "waiting" is not yet approved */
  status: 'approved' | 'waiting';
  /** null until credentials are set */
  password: string | null;
  mpin: string | null;
  /** device ids known for this customer; "*" trusts every device */
  devices: string[] | '*';
  sendCurrency: string;
  rcvCurrency: string;
}

/** The flows a one-time code is issued for, as the app names them. */
export type OtpModule = 'RegDivice' | 'AddNewCustomer' | 'ForPin' | 'ForMPIN';

export interface IssuedOtp {
  code: string;
  module: OtpModule;
  mobile: string;
  /** wrong codes typed so far */
  tries: number;
}

const OTP_TRIES = 5;

export interface StateOptions {
  /** stands in for the SMS gateway; in test mode codes are read through the control API instead */
  sms?: (mobile: string, text: string) => void;
  /** a sign-up is approved as soon as its code is confirmed (demo mode); test mode leaves it waiting */
  autoApprove?: boolean;
}

/** Reads a fixture; numbers keep their written form (lossless). */
export function fixture<T = unknown>(name: string): T {
  return parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/** "96891234567" and "91234567" are the same number. */
export function localMobile(mobile: unknown): string | undefined {
  if (typeof mobile !== 'string') return undefined;
  const digits = mobile.trim().replace(/^\+/, '');
  return /^968\d{8}$/.test(digits) ? digits.slice(3) : digits;
}

export function fullName(c: Customer): string {
  return [c.firstName, c.middleName, c.lastName].filter((part) => part !== '').join(' ');
}

export function knowsDevice(c: Customer, deviceId: unknown): boolean {
  return c.devices === '*' || (typeof deviceId === 'string' && c.devices.includes(deviceId));
}

export function createState(options: StateOptions = {}) {
  const customers = (plain(fixture('customers.json')) as Customer[]).map((c) => ({ ...c }));
  const sessions = new Map<string, string>();
  const areas = new Map<string, unknown>();
  /** the last code issued per civil ID; a new request replaces it */
  const otps = new Map<string, IssuedOtp>();
  /** what an accepted code lets the next step do, per civil ID */
  const verified = new Map<string, IssuedOtp>();
  /** sign-ups that wait for their code, per civil ID */
  const signUps = new Map<string, Customer>();

  return {
    customers,
    sessions,
    openSession(customer: Customer): string {
      const id = randomBytes(12).toString('hex');
      sessions.set(id, customer.custCode);
      return id;
    },
    customerForSession(sessionId: unknown): Customer | undefined {
      if (typeof sessionId !== 'string') return undefined;
      const code = sessions.get(sessionId);
      return code === undefined ? undefined : customers.find((c) => c.custCode === code);
    },
    customerByCode(code: unknown): Customer | undefined {
      return customers.find((c) => c.custCode === code);
    },
    customerByCivilId(civilId: unknown): Customer | undefined {
      return customers.find((c) => c.civilId === civilId);
    },
    customerByMobile(mobile: unknown): Customer | undefined {
      const local = localMobile(mobile);
      return local === undefined || local === '' ? undefined : customers.find((c) => c.mobile === local);
    },

    /** A fresh five-digit code for `civilId`, sent to `mobile`. */
    issueOtp(civilId: string, module: OtpModule, mobile: string): string {
      const code = String(randomInt(10000, 100000));
      otps.set(civilId, { code, module, mobile, tries: 0 });
      verified.delete(civilId);
      options.sms?.(mobile, `Your one-time code is ${code}`);
      return code;
    },
    /** Accepts the code once; the accepted code is remembered for the step it allows. */
    checkOtp(civilId: unknown, module: unknown, code: unknown): boolean {
      if (typeof civilId !== 'string') return false;
      const issued = otps.get(civilId);
      if (!issued || issued.module !== module) return false;
      if (issued.code !== code) {
        // a code can be guessed at only a few times
        if (++issued.tries >= OTP_TRIES) otps.delete(civilId);
        return false;
      }
      otps.delete(civilId);
      verified.set(civilId, issued);
      return true;
    },
    /** Uses up the permission an accepted code gave (and, when `code` is given, checks it is that code). */
    takeVerified(civilId: unknown, module: OtpModule, code?: unknown): boolean {
      if (typeof civilId !== 'string') return false;
      const done = verified.get(civilId);
      if (!done || done.module !== module || (code !== undefined && done.code !== code)) return false;
      verified.delete(civilId);
      return true;
    },
    otpFor(civilId: string): IssuedOtp | undefined {
      return otps.get(civilId);
    },

    signUps,
    /** A customer code that no customer or waiting sign-up holds. */
    nextCustomerCode(): string {
      const taken = new Set([...customers, ...signUps.values()].map((c) => c.custCode));
      let n = customers.length + 1001;
      while (taken.has(`C${n}`)) n++;
      return `C${n}`;
    },
    /** A sign-up whose code was accepted becomes a customer; its registration then waits for approval. */
    addCustomer(customer: Customer): Customer {
      customers.push(customer);
      return customer;
    },
    autoApprove: options.autoApprove ?? false,
    approve(civilId: unknown): Customer | undefined {
      const customer = customers.find((c) => c.civilId === civilId);
      if (customer) customer.status = 'approved';
      return customer;
    },

    /** An area's own state, made on first use. */
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
    inspect() {
      return {
        customers,
        sessions: Object.fromEntries(sessions),
        otps: Object.fromEntries(otps),
        signUps: Object.fromEntries(signUps),
        areas: Object.fromEntries(areas),
      };
    },
  };
}

export type SandboxState = ReturnType<typeof createState>;
