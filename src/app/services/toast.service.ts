import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

export type ToastColour = 'dark' | 'danger';

/** The role of an offer's action button, as its dismissal reports it. */
const OFFER_TAKEN = 'taken';

/** A short message at the edge of the screen: "dark" for information, "danger" for errors. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private code?: Promise<ToastController>;
  private readonly showing = new Set<HTMLIonToastElement>();
  /** Counts `dismissAll` calls: a toast still being made when one comes is not shown. */
  private dismissals = 0;

  async show(message: string, color: ToastColour = 'dark', position: 'bottom' | 'top' = 'bottom') {
    const dismissals = this.dismissals;
    const controller = await this.preload();
    const toast = await controller.create({ message, duration: 3000, color, position });
    if (dismissals !== this.dismissals) return;
    this.showing.add(toast);
    void toast.onDidDismiss().then(() => this.showing.delete(toast));
    await toast.present();
  }

  /**
   * A message with an action, which stays until the user takes it or sets it aside; answers
   * whether they took it. It is about the whole app: `dismissAll` leaves it up.
   */
  async offer(message: string, { action, cancel }: { action: string; cancel: string }) {
    const controller = await this.preload();
    const toast = await controller.create({
      message,
      color: 'dark',
      position: 'bottom',
      buttons: [
        { text: action, role: OFFER_TAKEN },
        { text: cancel, role: 'cancel' },
      ],
    });
    await toast.present();
    return (await toast.onDidDismiss()).role === OFFER_TAKEN;
  }

  /** Closes every toast still up, so that a message does not outlive what it was about. */
  async dismissAll(): Promise<void> {
    this.dismissals++;
    const closing = [...this.showing];
    this.showing.clear();
    await Promise.all(closing.map((toast) => toast.dismiss().catch(() => false)));
  }

  /**
   * Fetches Ionic's overlay code ahead of the first overlay (it is not part of the first screen);
   * once loaded, overlays are created at once. A failed fetch is tried again on the next call.
   */
  preload(): Promise<ToastController> {
    this.code ??= import('@ionic/angular/toast-controller').then(
      (module) => this.injector.get(module.ToastController),
      (failure: unknown) => {
        this.code = undefined;
        throw failure;
      },
    );
    return this.code;
  }
}
