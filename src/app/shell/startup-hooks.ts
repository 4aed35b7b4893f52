import { Injectable, inject } from '@angular/core';

import { DeepLinks } from './deep-links';

/** What runs once the start-up sequence has restored the language. */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  private readonly deepLinks = inject(DeepLinks);

  startupEnded(): void {
    this.deepLinks.listen();
  }
}
