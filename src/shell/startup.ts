// Start-up of the platform side: runs once, before the app is shown, waits for nothing.
import { CustomHttpOverrides } from '../api/client';
import { sharedPreferences } from './sharedPreferences';

export function startPlatform(): void {
  CustomHttpOverrides.install();
  void sharedPreferences.obtain();
}
