import { Injectable } from '@angular/core';

/**
 * Ionic's app element, used without its Angular wrapper and defined after the first screen: once
 * defined, it fetches at its first idle moment Ionic's helpers for taps, focus, the keyboard and
 * the back button, which the first screen's tiles do not need and which would otherwise share
 * the line with them. The template gives the element its layout class, so the screen is laid out
 * the same before and after.
 */
@Injectable({ providedIn: 'root' })
export class AppElement {
  private definition: Promise<void> | undefined;

  /** Fetches and defines `ion-app`, once. */
  define(): Promise<void> {
    this.definition ??= import('@ionic/core/components/ion-app.js').then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        // A failed download (offline) is tried again by the next caller.
        this.definition = undefined;
        throw error;
      },
    );
    return this.definition;
  }
}
