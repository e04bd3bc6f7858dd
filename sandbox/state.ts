// The sandbox's memory: customers and sessions, plus per-area state that each
// area's routes keep under their own name.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parse } from 'lossless-json';
import { plain } from './reply';

export interface Customer {
  civilId: string;
  custCode: string;
  firstName: string;
  middleName: string;
  lastName: string;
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

/** Reads a fixture; numbers keep their written form (lossless). */
export function fixture<T = unknown>(name: string): T {
  return parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export function createState() {
  const customers = (plain(fixture('customers.json')) as Customer[]).map((c) => ({ ...c }));
  const sessions = new Map<string, string>();
  const areas = new Map<string, unknown>();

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
    /** An area's own state, made on first use. */
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
    inspect() {
      return { customers, sessions: Object.fromEntries(sessions), areas: Object.fromEntries(areas) };
    },
  };
}

export type SandboxState = ReturnType<typeof createState>;
