import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ShareContent, ShareSheet } from '../platform/share-sheet.adapter';
import { ToastService } from './toast.service';

/**
 * Shares through the system's sheet. Where the platform has none (a desktop browser), the address
 * is copied instead and a toast says so; where it cannot even be copied, a toast says that.
 */
@Injectable({ providedIn: 'root' })
export class SharingService {
  private readonly sheet = inject(ShareSheet);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  async share(content: ShareContent): Promise<void> {
    let outcome;
    try {
      outcome = await this.sheet.share(content);
    } catch {
      return; // Cancelled, or the sheet failed: nothing to tell.
    }
    if (outcome === 'copied') await this.tell('Link copied to the clipboard', 'dark');
    if (outcome === 'unavailable') await this.tell('Sharing is not available here', 'danger');
  }

  private async tell(key: string, colour: 'dark' | 'danger'): Promise<void> {
    await this.toast.show(this.translate.instant(key) as string, colour).catch(() => undefined);
  }
}
