import { Share } from '@capacitor/share';
import { facility } from '../facility';
import { runsNatively } from '../native';

/** The platform's share sheet, for plain text. */
export interface ShareSheet {
  /** Resolves once the sheet has been shown (or the user closed it); fails when there is no sheet. */
  shareText(text: string): Promise<void>;
}

/** The share plugin on a phone. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }
}

/** The browser's share sheet; a browser without one says so rather than pretending to share. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Browser ini tidak dapat membagikan teks');
    try {
      await navigator.share({ text });
    } catch (e) {
      // Closing the sheet is the user's choice, not a failure.
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return;
      throw e;
    }
  }
}

export const shareSheet = facility<ShareSheet>(() =>
  runsNatively() ? new CapacitorShareSheet() : new BrowserShareSheet(),
);

/** Test fake: records every text; `failure` makes the next shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failure: Error | undefined;

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}
