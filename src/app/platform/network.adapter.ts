import { Network } from '@capacitor/network';

import { registerTestHook } from './test-hooks';

/** Whether the device has a connection, and news when that changes. */
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  /** Gives back a function that stops the news to this listener. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}

export class DeviceNetworkStatus extends NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  }
}

export class BrowserNetworkStatus extends NetworkStatus {
  private faked: boolean | null = null;
  private readonly listeners: ((connected: boolean) => void)[] = [];

  constructor(testHooks: boolean) {
    super();
    window.addEventListener('online', () => this.emit(true));
    window.addEventListener('offline', () => this.emit(false));
    if (testHooks && window.kavroTestInit?.offline) this.faked = false;
    registerTestHook(testHooks, 'network', {
      set: (connected: boolean) => {
        this.faked = connected;
        this.emit(connected);
      },
    });
  }

  async connected(): Promise<boolean> {
    return this.faked ?? navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  private emit(connected: boolean): void {
    for (const listener of this.listeners) listener(connected);
  }
}
