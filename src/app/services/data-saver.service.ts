import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { NetworkStatus } from '../platform/network.adapter';
import { StorageService } from './storage.service';

export type DataSaverMode = 'off' | 'mobile' | 'always';

export const DATA_SAVER_KEY = 'data_saver';
export const DATA_SAVER_MODES: readonly DataSaverMode[] = ['off', 'mobile', 'always'];
const DEFAULT_MODE: DataSaverMode = 'mobile';

/** The tallest picture that Auto may pick while the saver applies. */
export const DATA_SAVER_HEIGHT = 480;

/**
 * The data saver: a setting of the device, and whether it applies now, which for "On mobile data"
 * follows the network adapter's news of the connection.
 */
@Injectable({ providedIn: 'root' })
export class DataSaverService {
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkStatus);

  readonly mode = signal<DataSaverMode>(DEFAULT_MODE);
  private readonly onMobileData = signal(false);
  readonly active = computed(
    () => this.mode() === 'always' || (this.mode() === 'mobile' && this.onMobileData()),
  );
  /** Completes once the stored setting and the connection are known. */
  readonly ready: Promise<void>;

  constructor() {
    const stop = this.network.onMobileDataChange((mobile) => this.onMobileData.set(mobile));
    inject(DestroyRef).onDestroy(stop);
    this.ready = Promise.all([
      this.storage.get(DATA_SAVER_KEY).then(
        (stored) => {
          if (isMode(stored)) this.mode.set(stored);
        },
        () => undefined,
      ),
      this.network.mobileData().then(
        (mobile) => this.onMobileData.set(mobile),
        () => undefined,
      ),
    ]).then(() => undefined);
  }

  async setMode(mode: DataSaverMode): Promise<void> {
    this.mode.set(mode);
    await this.storage.set(DATA_SAVER_KEY, mode);
  }
}

function isMode(value: unknown): value is DataSaverMode {
  return DATA_SAVER_MODES.includes(value as DataSaverMode);
}
