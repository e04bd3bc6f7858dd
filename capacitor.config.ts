/*
 * Sets the app id, display name and web folder for Capacitor.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_PACKAGE_ID ?? 'com.corvana.remit',
  appName: 'Corvana Remit',
  webDir: 'dist',
};

export default config;
