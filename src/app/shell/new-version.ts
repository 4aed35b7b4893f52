import { Injectable, inject } from '@angular/core';

import { AppWorker } from '../platform/app-worker.adapter';
import { LanguageService } from '../services/language.service';
import { ToastService } from '../services/toast.service';

/**
 * In the web build: tells the user when a newer build has been deployed and is ready, and runs
 * it when they ask. Nothing reloads by itself: a stream playing, a form half filled in stay.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionNotice {
  private readonly worker = inject(AppWorker);
  private readonly toast = inject(ToastService);
  private readonly trans = inject(LanguageService);
  private offering = false;

  start(): void {
    // A notice that cannot be shown (its code not loaded, offline) waits for the next build.
    this.worker.start(() => void this.offer().catch(() => undefined));
  }

  private async offer(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      const reload = await this.toast.offer(
        this.trans.get('A new version of KAVRO TV is available'),
        {
          action: this.trans.get('Reload'),
          cancel: this.trans.get('Later'),
        },
      );
      if (reload) await this.worker.reload();
    } finally {
      this.offering = false;
    }
  }
}
