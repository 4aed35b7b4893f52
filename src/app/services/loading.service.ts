import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** The blocking wait overlay shown while a request runs. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private code?: Promise<LoadingController>;
  /** Overlays presented and not yet dismissed, each while it may still be being created. */
  private open: Promise<HTMLIonLoadingElement>[] = [];

  async present(message: string): Promise<void> {
    const shown = this.preload()
      .then((controller) =>
        controller.create({
          message,
          spinner: 'crescent',
          backdropDismiss: false,
          cssClass: 'kavro-loading',
        }),
      )
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      });
    this.open.push(shown);
    await shown;
  }

  /**
   * Closes the overlay shown last, once it is shown if it is still being created. Any earlier one
   * still open closes too, so that no overlay is left blocking the screen.
   */
  async dismiss(): Promise<void> {
    const closing = this.open;
    this.open = [];
    await Promise.all(
      closing.map((shown) => shown.then((overlay) => overlay.dismiss()).catch(() => undefined)),
    );
  }

  /**
   * Fetches Ionic's overlay code ahead of the first overlay (it is not part of the first screen);
   * once loaded, overlays are created at once. A failed fetch is tried again on the next call.
   */
  preload(): Promise<LoadingController> {
    this.code ??= import('@ionic/angular/loading-controller').then(
      (module) => this.injector.get(module.LoadingController),
      (failure: unknown) => {
        this.code = undefined;
        throw failure;
      },
    );
    return this.code;
  }
}
