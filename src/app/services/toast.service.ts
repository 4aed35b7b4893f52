import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastColour = 'dark' | 'danger';

/** A short message at the edge of the screen: "dark" for information, "danger" for errors. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly controller = inject(ToastController);

  async show(message: string, color: ToastColour = 'dark', position: 'bottom' | 'top' = 'bottom') {
    const toast = await this.controller.create({ message, duration: 3000, color, position });
    await toast.present();
  }
}
