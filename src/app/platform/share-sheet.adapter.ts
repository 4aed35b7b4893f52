import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hooks';

export interface ShareContent {
  title: string;
  text?: string;
  url?: string;
}

/**
 * How a share ended: the sheet took it, the address (or text) was copied instead, or neither
 * could be done here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/**
 * The system share sheet. Fails when the user cancels or the sheet cannot open.
 *
 * Picked here rather than with the other adapters (platform.providers.ts): the first screen never
 * shares, so its code comes with the screens that do.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceShareSheet()
      : new BrowserShareSheet(environment.testHooks),
})
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

export class DeviceShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    await Share.share(content);
    return 'shared';
  }
}

export class BrowserShareSheet extends ShareSheet {
  private readonly shared: ShareContent[] = [];

  constructor(testHooks: boolean) {
    super();
    // Journeys read what would have been shared: headless browsers offer no sheet.
    registerTestHook(testHooks, 'shared', this.shared);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (navigator.share) {
      await navigator.share(content);
      return 'shared';
    }
    // A desktop browser has no sheet: the address goes to the clipboard instead.
    const text = content.url ?? content.text;
    if (!text || !navigator.clipboard) return 'unavailable';
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}
