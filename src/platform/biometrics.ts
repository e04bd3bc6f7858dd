// The system's biometric prompt.
// The plugin's code loads on the first call: the browser build never calls it.
const plugin = async () => (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;

export interface BiometricsPort {
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; true when the customer was recognised, false when cancelled, refused or failing. */
  authenticate(reason: string): Promise<boolean>;
}

export const capacitorBiometrics: BiometricsPort = {
  async isAvailable() {
    try {
      return (await (await plugin()).checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  },
  async authenticate(reason) {
    try {
      // biometrics only: no device PIN or pattern in their place
      await (await plugin()).authenticate({ reason, androidTitle: reason, allowDeviceCredential: false });
      return true;
    } catch {
      return false;
    }
  },
};

/** The browser has no biometrics. */
export const webBiometrics: BiometricsPort = {
  isAvailable: async () => false,
  authenticate: async () => false,
};

export class FakeBiometrics implements BiometricsPort {
  readonly prompts: string[] = [];
  constructor(
    public available = true,
    public recognise: boolean | (() => Promise<boolean>) = true,
  ) {}
  async isAvailable() {
    return this.available;
  }
  async authenticate(reason: string) {
    this.prompts.push(reason);
    return typeof this.recognise === 'function' ? this.recognise() : this.recognise;
  }
}
