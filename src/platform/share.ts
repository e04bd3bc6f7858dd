// The system share sheet.
export interface ShareContent {
  text: string;
  /** the subject line, where the receiving app has one */
  subject?: string;
}

export interface SharePort {
  /** False when nothing could be shared (no share sheet, or the customer closed it). */
  share(content: ShareContent): Promise<boolean>;
}

export const capacitorShare: SharePort = {
  async share({ text, subject }) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title: subject, dialogTitle: subject });
      return true;
    } catch {
      return false;
    }
  },
};

/** The Web Share API where the browser has it. */
export const webShare: SharePort = {
  async share({ text, subject }) {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title: subject });
      return true;
    } catch {
      return false;
    }
  },
};

export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent) {
    this.shared.push(content);
    return true;
  }
}
