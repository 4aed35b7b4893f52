import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageService } from '../services/storage.service';

/** Lets a visitor reach the login screen only after the introduction. */
@Injectable({ providedIn: 'root' })
export class IntroGuard {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  async canActivate(): Promise<boolean> {
    if ((await this.storage.get('intro-seen')) === true) return true;
    void this.nav.navigateRoot('/introduction');
    return false;
  }
}
