// The platform ports, chosen once: Capacitor's on a phone, the browser's otherwise.
// Tests put fakes in their place through `replacePorts`; nothing else knows which runs.
import { Capacitor } from '@capacitor/core';
import { capacitorAppInfo, webAppInfo, type AppInfoPort } from './appInfo';
import { capacitorBiometrics, webBiometrics, type BiometricsPort } from './biometrics';
import { capacitorCamera, webCamera, type CameraPort } from './camera';
import { capacitorDevice, webDevice, type DevicePort } from './device';
import { capacitorExit, webExit, type ExitPort } from './exit';
import { capacitorOrientation, webOrientation, type OrientationPort } from './orientation';
import { capacitorPreferences, webPreferences, type PreferencesPort } from './preferences';
import { capacitorSecureStore, webSecureStore, type SecureStorePort } from './secureStore';
import { capacitorShare, webShare, type SharePort } from './share';
import { capacitorStorePage, webStorePage, type StorePagePort } from './storePage';
import { capacitorUploader, webUploader, type UploaderPort } from './uploader';
import { embeddedVideoPlayer, type VideoPlayerPort } from './videoPlayer';
import { capacitorWebViewPort, webWebView, type WebViewPort } from './webView';

/**
 * Both tables below and `fakePorts` are typed as the whole interface, so a port added here does
 * not compile until the native, web and fake sets all have it.
 */
export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  device: DevicePort;
  appInfo: AppInfoPort;
  orientation: OrientationPort;
  exit: ExitPort;
  storePage: StorePagePort;
  camera: CameraPort;
  biometrics: BiometricsPort;
  share: SharePort;
  webView: WebViewPort;
  uploader: UploaderPort;
  videoPlayer: VideoPlayerPort;
}

/**
 * The exit, orientation, preferences, secure store, share and store page ports import their
 * plugins inside their methods, so naming them here loads none of those plugins in a browser.
 */
const nativePorts: Platform = {
  preferences: capacitorPreferences,
  secureStore: capacitorSecureStore,
  device: capacitorDevice,
  appInfo: capacitorAppInfo,
  orientation: capacitorOrientation,
  exit: capacitorExit,
  storePage: capacitorStorePage,
  camera: capacitorCamera,
  biometrics: capacitorBiometrics,
  share: capacitorShare,
  webView: capacitorWebViewPort,
  uploader: capacitorUploader,
  videoPlayer: embeddedVideoPlayer,
};

/**
 * The video player is the one port that is the same object in both tables.
 */
const webPorts: Platform = {
  preferences: webPreferences,
  secureStore: webSecureStore,
  device: webDevice,
  appInfo: webAppInfo,
  orientation: webOrientation,
  exit: webExit,
  storePage: webStorePage,
  camera: webCamera,
  biometrics: webBiometrics,
  share: webShare,
  webView: webWebView,
  uploader: webUploader,
  videoPlayer: embeddedVideoPlayer,
};

/**
 * Decided once, when the module loads. `platform` is a shallow copy of this table, so replacing a
 * port there leaves this one untouched for `restorePorts`.
 */
const chosen: Readonly<Platform> = Capacitor.isNativePlatform() ? nativePorts : webPorts;

/** Read a port at the moment of use (`platform.device.identifier()`), never keep it. */
export const platform: Platform = { ...chosen };

/** Tests: puts the given ports in place of the current ones. */
export function replacePorts(ports: Partial<Platform>): void {
  // Changes the shared object in place, so code that reads `platform.exit` later gets the new
  // port, while a port saved in a variable earlier stays the old one. Ports not named keep their
  // current value, so calls add up: replacing exit and then share leaves both replaced.
  Object.assign(platform, ports);
}

/** Tests: back to the ports chosen at start. */
export function restorePorts(): void {
  // The chosen table holds every port, so one call undoes any number of replacements. Only the
  // references go back; what a port has stored or counted stays as it is.
  Object.assign(platform, chosen);
}

export type { AppInfoPort, BiometricsPort, CameraPort, DevicePort, ExitPort, OrientationPort, PreferencesPort, SecureStorePort, SharePort, StorePagePort, WebViewPort };
export type { UploaderPort, VideoPlayerPort };
export type { UploadListener, UploadRequest, UploadResult } from './uploader';
export type { VideoPlayer, VideoPlayerOptions } from './videoPlayer';
export type { OsName } from './device';
export type { ImageSource, PickOptions } from './camera';
export type { ShareContent } from './share';
