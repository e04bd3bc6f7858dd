// After a password is changed or reset, the password kept for the biometric login
// of that civil ID is stale: it is replaced by the new one, so biometric login keeps
// working. A password kept for another civil ID is left alone.
import { PrintUtils } from '../feedback/PrintUtils';
import { BiometricPassword } from './biometricPassword';

export async function replaceKeptPassword(idNo: string | null | undefined, newPassword: string): Promise<void> {
  if (!idNo) return;
  try {
    if ((await BiometricPassword.forCivilId(idNo)) !== undefined) await BiometricPassword.save(idNo, newPassword);
  } catch (e) {
    PrintUtils.printLog(`kept password not replaced: ${e instanceof Error ? e.name : 'error'}`);
  }
}
