import { Provider } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';

import { LoadingService } from '../app/services/loading.service';
import { ToastColour, ToastService } from '../app/services/toast.service';

/** One overlay element as Ionic's controllers create it. */
export class FakeOverlay {
  presented = false;
  dismissals = 0;
  private dismissed?: (detail: { role?: string }) => void;

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /** As Ionic's: a tapped button dismisses its overlay with the button's role. */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissals++;
    this.dismissed?.({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return new Promise((resolve) => (this.dismissed = resolve));
  }

  /** Shown and not yet dismissed. */
  get showing(): boolean {
    return this.presented && this.dismissals === 0;
  }
}

/**
 * Stands in for Ionic's LoadingController or ToastController. `holdCreation()` keeps `create`
 * pending until `releaseCreation()`, to act while an overlay is still being created.
 */
export class FakeOverlayController {
  readonly overlays: FakeOverlay[] = [];
  private held?: { promise: Promise<void>; release: () => void };

  async create(options: Record<string, unknown> = {}): Promise<FakeOverlay> {
    if (this.held) await this.held.promise;
    const overlay = new FakeOverlay(options);
    this.overlays.push(overlay);
    return overlay;
  }

  holdCreation(): void {
    let release = () => undefined as void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held = { promise, release };
  }

  releaseCreation(): void {
    this.held?.release();
    this.held = undefined;
  }
}

/** Ionic's two overlay controllers faked; read them back with `TestBed.inject(...)`. */
export function provideFakeOverlayControllers(): Provider[] {
  return [
    { provide: LoadingController, useValue: new FakeOverlayController() },
    { provide: ToastController, useValue: new FakeOverlayController() },
  ];
}

/** Records what a screen asks of the loading overlay. */
export class FakeLoadingService {
  readonly presented: string[] = [];
  dismissals = 0;
  /** Presented and not dismissed since. */
  showing = false;

  async present(message: string): Promise<void> {
    this.presented.push(message);
    this.showing = true;
  }

  async dismiss(): Promise<void> {
    this.dismissals++;
    this.showing = false;
  }
}

export interface ShownToast {
  message: string;
  color: ToastColour;
  position: string;
}

/** Records the toasts a screen shows. */
export class FakeToastService {
  readonly shown: ShownToast[] = [];
  /** The toasts shown and not closed by `dismissAll` since. */
  showing: ShownToast[] = [];

  async show(message: string, color: ToastColour = 'dark', position = 'bottom'): Promise<void> {
    const toast = { message, color, position };
    this.shown.push(toast);
    this.showing.push(toast);
  }

  /** The offers shown, each answered when the test calls its `answer`. */
  readonly offers: {
    message: string;
    action: string;
    cancel: string;
    answer: (take: boolean) => void;
  }[] = [];

  offer(message: string, labels: { action: string; cancel: string }): Promise<boolean> {
    return new Promise((answer) => this.offers.push({ message, ...labels, answer }));
  }

  async dismissAll(): Promise<void> {
    this.showing = [];
  }

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

/** Both overlay services faked; read them back with `TestBed.inject(LoadingService)` etc. */
export function provideFakeOverlayServices(): Provider[] {
  return [
    { provide: LoadingService, useValue: new FakeLoadingService() },
    { provide: ToastService, useValue: new FakeToastService() },
  ];
}
