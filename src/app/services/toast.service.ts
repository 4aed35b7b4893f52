import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

export type ToastColour = 'dark' | 'danger';

/** A short message at the edge of the screen: "dark" for information, "danger" for errors. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  async show(message: string, color: ToastColour = 'dark', position: 'bottom' | 'top' = 'bottom') {
    const controller = await this.controller();
    const toast = await controller.create({ message, duration: 3000, color, position });
    await toast.present();
  }

  /** Ionic's toast code is fetched when the first toast is shown, not with the first screen. */
  private async controller(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }
}
