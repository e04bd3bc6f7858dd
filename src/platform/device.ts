// Device identity and the operating system's name.
import { Capacitor } from '@capacitor/core';

export type OsName = 'android' | 'ios' | 'web';

export interface DevicePort {
  readonly os: OsName;
  /** Android: the Android ID; iOS: the vendor identifier; web: an id kept by this browser. Null when there is none. */
  identifier(): Promise<string | null>;
}

export const capacitorDevice: DevicePort = {
  os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  async identifier() {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return identifier ? identifier : null;
  },
};

const WEB_ID_KEY = 'remit.device.id';

// crypto.randomUUID needs a secure context; getRandomValues does not
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const webDevice: DevicePort = {
  os: 'web',
  async identifier() {
    let id = localStorage.getItem(WEB_ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(WEB_ID_KEY, id);
    }
    return id;
  },
};

export class FakeDevice implements DevicePort {
  calls = 0;
  constructor(
    readonly os: OsName,
    private readonly id: string | null,
  ) {}
  async identifier() {
    this.calls++;
    return this.id;
  }
}
