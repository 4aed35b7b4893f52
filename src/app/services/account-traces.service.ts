import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { FavouritesService } from './favourites.service';
import { FeedbackDraftService } from './feedback-draft.service';
import { VideoPositionsService } from './video-positions.service';

/** The shared fields that belong to the run rather than to the account signed in. */
export const RUN_FIELDS: ReadonlySet<keyof DataService> = new Set([
  'video_height',
  // A sign-in happened in this run; the next one in the same run sets it again anyway.
  'comeFromLogin',
]);

/**
 * Forgets every trace in memory of the account that was signed in: the shared state as a new run
 * starts it (the lists and the recently viewed items, the record handed between screens, the
 * catch-up choice), the listed favourites and the user record, so that nothing of it shows to
 * the next account signed in during the same run; and what is kept on the device for it alone:
 * where its videos were left and its unsent feedback. The sign-out calls it; the rest of what the device stores is the
 * sign-out's to remove.
 */
@Injectable({ providedIn: 'root' })
export class AccountTracesService {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly auth = inject(AuthService);
  private readonly positions = inject(VideoPositionsService);
  private readonly drafts = inject(FeedbackDraftService);

  clear(): void {
    const fresh = new DataService();
    const data = this.data as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(fresh)) {
      if (!RUN_FIELDS.has(field as keyof DataService)) data[field] = value;
    }
    this.favourites.forget();
    this.positions.forget();
    this.drafts.forget();
    this.auth.clearMe();
  }
}
