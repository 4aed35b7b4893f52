import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/** Angular's client of the registered worker: fetched with it, no part of the first screen. */
export function workerUpdates(parent: EnvironmentInjector, script: string): SwUpdate {
  return createEnvironmentInjector([provideServiceWorker(script)], parent).get(SwUpdate);
}
