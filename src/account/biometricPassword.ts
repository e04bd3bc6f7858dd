// The password that the biometric login sends again, kept in the secure store under
// "is_password_req" together with the civil ID it was accepted for, so that it is only
// ever offered on a login sheet of that same customer. A value in the older form (the
// bare password, with no civil ID) is never offered: the next password login replaces it.
import { platform } from '../platform';

const KEY = 'is_password_req';

interface KeptPassword {
  IDNO: string;
  Password: string;
}

function read(text: string | null): KeptPassword | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { IDNO, Password } = value as Record<string, unknown>;
    return typeof IDNO === 'string' && typeof Password === 'string' && Password !== '' ? { IDNO, Password } : undefined;
  } catch {
    return undefined;
  }
}

export const BiometricPassword = {
  /** Keeps the password of a successful login with its civil ID, in one entry. */
  save(idNo: string, password: string): Promise<void> {
    return platform.secureStore.set(KEY, JSON.stringify({ IDNO: idNo, Password: password } satisfies KeptPassword));
  },

  /** The kept password when it belongs to `idNo`; nothing otherwise, or when it cannot be read. */
  async forCivilId(idNo: string): Promise<string | undefined> {
    try {
      const kept = read(await platform.secureStore.get(KEY));
      return kept && kept.IDNO === idNo ? kept.Password : undefined;
    } catch {
      return undefined;
    }
  },
};
