import { Injectable, Injector, inject } from '@angular/core';

import { AppPlatform } from '../platform/app-platform.adapter';
import { DeviceInfo } from '../platform/device-info.adapter';
import { ExternalBrowser } from '../platform/external-browser.adapter';
import { ENVIRONMENT } from '../services/environment.token';
import { LanguageService } from '../services/language.service';
import { RequestService } from '../services/request.service';

export type UpdateKind = 'mandatory' | 'optional';

/**
 * What the site's `app-version.json` asks of this install: only the entry of the app's own system
 * counts, and a version that differs in any way (newer ones too) asks for the update. An entry
 * that lacks a member asks nothing.
 */
export function updateKind(
  reply: unknown,
  os: 'ios' | 'android',
  installed: string,
): UpdateKind | null {
  const entry = (reply as Record<string, unknown> | null)?.[os];
  if (!entry || typeof entry !== 'object') return null;
  const { enable, version, required } = entry as Record<string, unknown>;
  if (enable !== true || typeof version !== 'string' || typeof required !== 'boolean') return null;
  if (version === installed) return null;
  return required ? 'mandatory' : 'optional';
}

/**
 * Once per start, on a device: asks the user to update when the site publishes another version.
 * Loaded and run by the start-up hooks (startup-hooks.ts), a moment after the sequence.
 */
@Injectable({ providedIn: 'root' })
export class UpdatePrompt {
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(ExternalBrowser);
  private readonly request = inject(RequestService);
  private readonly trans = inject(LanguageService);
  private readonly env = inject(ENVIRONMENT);
  private readonly injector = inject(Injector);

  /** Every failure is silent: a missing prompt must never get in the user's way. */
  async check(): Promise<void> {
    const os = this.platform.os;
    if (os === 'web') return;
    try {
      const installed = await this.device.appVersion();
      if (!installed) return;
      const reply = await this.request.get(
        `${this.env.sitUrl}/app-version.json?refresh-c=${Date.now()}`,
      );
      const kind = updateKind(reply, os, installed);
      if (kind) await this.showAlert(kind, os === 'ios' ? this.env.appstore : this.env.googleplay);
    } catch {
      return;
    }
  }

  private async showAlert(kind: UpdateKind, storePage: string): Promise<void> {
    const openStore = () => void this.browser.open(storePage).catch(() => undefined);
    const mandatory = kind === 'mandatory';
    // The alert's code is fetched here: most starts never show it.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: '',
      subHeader: '',
      message: this.trans.get('There is a new version of the application Do you want to update'),
      // A mandatory update stays until the app is left: no tap outside, back button or Escape.
      backdropDismiss: !mandatory,
      cssClass: 'kavro-update-alert',
      buttons: [
        {
          text: this.trans.get('Update Now'),
          handler: () => {
            openStore();
            return !mandatory;
          },
        },
        ...(mandatory ? [] : [{ text: this.trans.get('Later'), role: 'cancel' }]),
      ],
    });
    await alert.present();
  }
}
