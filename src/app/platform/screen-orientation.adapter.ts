import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';

import { environment } from '../../environments/environment';
import { registerTestHook } from './test-hooks';

/** Orientation types as the screen reports them, e.g. "landscape-primary". */
export type OrientationListener = (type: string) => void;

/**
 * The screen's turns, which only a player follows. Picked here rather than with the other adapters
 * (platform.providers.ts), so that its code comes with the player's and not with the first screen's.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new DeviceScreenOrientation()
      : new BrowserScreenOrientation(environment.testHooks),
})
export abstract class ScreenOrientation {
  /** Starts calling the listener on each change; the returned function stops it. */
  abstract onChange(listener: OrientationListener): () => void;
}

export class DeviceScreenOrientation extends ScreenOrientation {
  onChange(listener: OrientationListener): () => void {
    const handle = CapacitorScreenOrientation.addListener('screenOrientationChange', (result) =>
      listener(result.type),
    );
    // The plugin registers asynchronously, so removal waits for the handle; stopping right away
    // still works.
    return () => void handle.then((registered) => registered.remove());
  }
}

export class BrowserScreenOrientation extends ScreenOrientation {
  /**
   * As a set it holds the same function once, so one stop ends it however often it was added.
   */
  private readonly listeners = new Set<OrientationListener>();

  constructor(testHooks: boolean) {
    super();
    screen.orientation?.addEventListener('change', () => this.emit(screen.orientation.type));
    registerTestHook(testHooks, 'orientation', (type: string) => this.emit(type));
  }

  onChange(listener: OrientationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(type: string): void {
    // Iterates over a copy, so listeners added during a change wait for the next one.
    for (const listener of [...this.listeners]) listener(type);
  }
}
