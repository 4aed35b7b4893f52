import { Injectable, inject } from '@angular/core';

import { AuthService } from './auth.service';
import { DataService, UNCHOSEN_DATE, UNCHOSEN_TIME } from './data.service';
import { FavouritesService } from './favourites.service';
import { FeedbackDraftService } from './feedback-draft.service';
import { VideoPositionsService } from './video-positions.service';

/**
 * Forgets every trace in memory of the account that was signed in: the shared lists and the
 * recently viewed items, the record handed between screens, the catch-up choice, the listed
 * favourites and the user record, so that nothing of it shows to the next account signed in
 * during the same run; and what is kept on the device for it alone: where its videos were left
 * and its unsent feedback.
 * Signing out, a failed biometric check and deleting the account call it; the rest of what the
 * device stores is theirs to remove.
 */
@Injectable({ providedIn: 'root' })
export class AccountTracesService {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly auth = inject(AuthService);
  private readonly positions = inject(VideoPositionsService);
  private readonly drafts = inject(FeedbackDraftService);

  clear(): void {
    const data = this.data;
    data.channels = [];
    data.channels_cat = [];
    data.radio_channels = [];
    data.radio_channels_cat = [];
    data.videos_cats = [];
    data.recent_channels = [];
    data.recent_videos = [];
    data.current_post = undefined;
    data.videoDate = UNCHOSEN_DATE;
    data.videoTime = UNCHOSEN_TIME;
    this.favourites.forget();
    this.positions.forget();
    this.drafts.forget();
    this.auth.clearMe();
  }
}
