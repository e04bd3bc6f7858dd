// Test doubles of every port, and a whole fake platform built from them.
import { fakeAppInfo } from './appInfo';
import { FakeBiometrics } from './biometrics';
import { FakeCamera } from './camera';
import { FakeDevice } from './device';
import { FakeExit } from './exit';
import type { Platform } from './index';
import { MemoryPreferences } from './preferences';
import { MemorySecureStore } from './secureStore';
import { FakeShare } from './share';
import { FakeStorePage } from './storePage';
import { FakeUploader } from './uploader';
import { FakeVideoPlayer } from './videoPlayer';
import { FakeWebView } from './webView';

export { fakeAppInfo, FakeBiometrics, FakeCamera, FakeDevice, FakeExit, FakeShare, FakeStorePage, FakeUploader, FakeVideoPlayer, FakeWebView, MemoryPreferences, MemorySecureStore };

/**
 * Orientation has no double beside its port, so this one lives here. It fits `OrientationPort` by
 * shape alone, without `implements`, so a change to that port shows up as a type error in
 * `fakePorts`.
 */
export class FakeOrientation {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}

/** A complete platform of fakes; pass any port to use instead. */
export function fakePorts(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last, so they win: `fakePorts({ exit: myExit })` keeps the other
  // twelve doubles. A key passed explicitly as undefined also wins and leaves that port undefined.
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    device: new FakeDevice('android', 'android-id-1'),
    appInfo: fakeAppInfo('1.0.0'),
    orientation: new FakeOrientation(),
    exit: new FakeExit(),
    storePage: new FakeStorePage(),
    camera: new FakeCamera(),
    biometrics: new FakeBiometrics(false, false),
    share: new FakeShare(),
    webView: new FakeWebView(),
    uploader: new FakeUploader(),
    videoPlayer: new FakeVideoPlayer(),
    ...overrides,
  };
}
