import { Injectable, inject } from '@angular/core';

import { StorageService } from './storage.service';

export const FEEDBACK_DRAFT_KEY = 'feedback_draft';

/**
 * The feedback message being written, kept on the device until the site has taken it, so that a
 * refused or failed send loses nothing. It is the account's own: signing out forgets it.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackDraftService {
  private readonly storage = inject(StorageService);

  /** The kept draft, or an empty text. */
  async read(): Promise<string> {
    const stored = await this.storage.get(FEEDBACK_DRAFT_KEY).catch(() => null);
    return typeof stored === 'string' ? stored : '';
  }

  keep(message: string): void {
    const written = message
      ? this.storage.set(FEEDBACK_DRAFT_KEY, message)
      : this.storage.removeKey(FEEDBACK_DRAFT_KEY);
    written.catch(() => undefined);
  }

  forget(): void {
    this.storage.removeKey(FEEDBACK_DRAFT_KEY).catch(() => undefined);
  }
}
