import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { afterPainted, whenIdle } from './after-paint';
import { DeepLinks } from './deep-links';
import { opensTabShell } from './tab-shell-path';

/** The first tile of the channels tab, the first screen of a signed-in start. */
const FIRST_TILE = 'app-channel-item';
/** A signed-in start that never shows a tile (its token refused, say) preloads after this. */
const LATEST_MS = 10_000;

/** What runs once the start-up sequence has restored the language. */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  private readonly deepLinks = inject(DeepLinks);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly location = inject(Location);

  startupEnded(): void {
    this.deepLinks.listen();
    // The overlays' code, so that the first blocking overlay covers the screen at once; on the
    // tab shell only after the first tile, whose painting must not share the line with it.
    const preload = () => {
      this.loading.preload().catch(() => undefined);
      this.toast.preload().catch(() => undefined);
    };
    if (opensTabShell(this.location.path())) afterPainted(FIRST_TILE, preload, LATEST_MS);
    else whenIdle(preload);
  }
}
