import { ApplicationRef, EnvironmentInjector } from '@angular/core';

import type { WorkerUpdates } from './app-worker-client';

/** The worker's script: Angular's service worker behind the app's filter (src/app-worker.js). */
export const WORKER_SCRIPT = 'app-worker.js';
/** The worker is registered once the app is stable, or after this at the latest. */
export const REGISTER_LATEST_MS = 30_000;

/**
 * The web build's service worker, which keeps the app's own files for a warm and offline start
 * and tells when a newer build is ready. The apps on a device load their files from the device.
 */
export abstract class AppWorker {
  /** Registers the worker; `onNewVersion` runs each time a newer build is ready to run. */
  abstract start(onNewVersion: () => void): void;
  /** Runs the newer build: the worker hands this page's next load to it. */
  abstract reload(): Promise<void>;
}

/** On a device, and under the development server (which builds no worker): nothing to do. */
export class NoAppWorker extends AppWorker {
  start(): void {
    return;
  }

  reload(): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserAppWorker extends AppWorker {
  private updates?: WorkerUpdates;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly load: () => void = () => location.reload(),
  ) {
    super();
  }

  start(onNewVersion: () => void): void {
    const container = this.container;
    if (!container) return;
    // As Angular's own `registerWhenStable`: the worker's downloads must not slow the first screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const latest = new Promise<void>((done) => (timer = setTimeout(done, REGISTER_LATEST_MS)));
    void Promise.race([this.injector.get(ApplicationRef).whenStable(), latest])
      .then(() => {
        clearTimeout(timer);
        return this.register(container, onNewVersion);
      })
      // A browser that refuses workers (private modes, policies) runs the app as before.
      .catch(() => undefined);
  }

  async reload(): Promise<void> {
    await this.updates?.activateUpdate().catch(() => false);
    this.load();
  }

  private async register(container: ServiceWorkerContainer, onNewVersion: () => void) {
    await container.register(WORKER_SCRIPT);
    const { WorkerUpdates } = await import('./app-worker-client');
    const updates = new WorkerUpdates(container);
    this.updates = updates;
    updates.onVersionReady(onNewVersion);
    await updates.checkForUpdate();
  }
}
