// The stored records and the biometric flag. Each area's savers live in prefs/.
import { loginPrefs } from './login';
import { profilePrefs } from './profile';
import { transferPrefs } from './transfer';
export { getRecord, saveRecord } from './storedRecord';
import { sharedPreferences } from '../../store/sharedPreferences';

export const SharedPrefUtil = {
  ...loginPrefs,
  ...transferPrefs,
  ...profilePrefs,

  // The answer is the flag itself, so false means either that false was handed to the store or
  // that nothing was: a missing value or a failing obtain() answers the same.
  async saveBiometric(value: boolean | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return false;
    try {
      const store = await sharedPreferences.obtain();
      store.setBool('biometric', value);
      return value;
    } catch {
      return false;
    }
  },

  async getBiometric(): Promise<boolean> {
    try {
      const store = await sharedPreferences.obtain();
      // A stored false stays false, and a flag that was not set also reads as false.
      return store.getBool('biometric') ?? false;
    } catch {
      return false;
    }
  },
};
