import { Share } from '@capacitor/share';

import { registerTestHook } from './test-hooks';

export interface ShareContent {
  title: string;
  text?: string;
  url?: string;
}

/** The system share sheet. Fails when the user cancels or the sheet cannot open. */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;
}

export class DeviceShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}

export class BrowserShareSheet extends ShareSheet {
  private readonly shared: ShareContent[] = [];

  constructor(testHooks: boolean) {
    super();
    // Journeys read what would have been shared: headless browsers offer no sheet.
    registerTestHook(testHooks, 'shared', this.shared);
  }

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (!navigator.share) throw new Error('This browser has no share sheet');
    await navigator.share(content);
  }
}
