import { Injectable, inject } from '@angular/core';

import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { DeepLinks } from './deep-links';

/** What runs once the start-up sequence has restored the language. */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  private readonly deepLinks = inject(DeepLinks);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  startupEnded(): void {
    this.deepLinks.listen();
    // The overlays' code, so that the first blocking overlay covers the screen at once.
    idle(() => {
      this.loading.preload().catch(() => undefined);
      this.toast.preload().catch(() => undefined);
    });
  }
}

function idle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work);
}
