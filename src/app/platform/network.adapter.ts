import { Network } from '@capacitor/network';

import { registerTestHook } from './test-hooks';

/** Whether the device has a connection, and news when that changes. */
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  /** Gives back a function that stops the news to this listener. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
  /** Whether the connection is mobile data (false on Wi-Fi, a wire, or when it cannot tell). */
  abstract mobileData(): Promise<boolean>;
  /** News of a move between mobile data and another connection; gives back its stop. */
  abstract onMobileDataChange(listener: (mobile: boolean) => void): () => void;
}

/** The listeners of one kind of news, each added with its own stop. */
export class Listeners<T> {
  private readonly list: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): () => void {
    this.list.push(listener);
    return () => {
      const at = this.list.indexOf(listener);
      if (at >= 0) this.list.splice(at, 1);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.list]) listener(value);
  }

  get size(): number {
    return this.list.length;
  }
}

/** The Network Information API, where the browser has it (Chrome on Android, for one). */
interface BrowserConnection extends EventTarget {
  type?: string;
}

/** The part of Capacitor's network plugin used here. */
export type NetworkClient = Pick<typeof Network, 'getStatus' | 'addListener'>;

type Status = Awaited<ReturnType<NetworkClient['getStatus']>>;

export class DeviceNetworkStatus extends NetworkStatus {
  constructor(private readonly plugin: NetworkClient = Network) {
    super();
  }

  async connected(): Promise<boolean> {
    return (await this.plugin.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.listen((status) => listener(status.connected));
  }

  async mobileData(): Promise<boolean> {
    return isCellular(await this.plugin.getStatus());
  }

  onMobileDataChange(listener: (mobile: boolean) => void): () => void {
    return this.listen((status) => listener(isCellular(status)));
  }

  private listen(listener: (status: Status) => void): () => void {
    const handle = this.plugin.addListener('networkStatusChange', listener);
    return () => void handle.then((added) => added.remove()).catch(() => undefined);
  }
}

function isCellular(status: Status): boolean {
  return status.connectionType === 'cellular';
}

export class BrowserNetworkStatus extends NetworkStatus {
  private faked: boolean | null = null;
  private fakedMobile: boolean | null = null;
  private readonly listeners = new Listeners<boolean>();
  private readonly mobileListeners = new Listeners<boolean>();
  private readonly connection = (navigator as { connection?: BrowserConnection }).connection;

  constructor(testHooks: boolean) {
    super();
    window.addEventListener('online', () => this.emit(true));
    window.addEventListener('offline', () => this.emit(false));
    this.connection?.addEventListener('change', () => this.emitMobile(this.browserMobile()));
    if (testHooks && window.kavroTestInit?.offline) this.faked = false;
    if (testHooks && window.kavroTestInit?.mobileData) this.fakedMobile = true;
    registerTestHook(testHooks, 'network', {
      set: (connected: boolean) => {
        this.faked = connected;
        this.emit(connected);
      },
      setMobileData: (mobile: boolean) => {
        this.fakedMobile = mobile;
        this.emitMobile(mobile);
      },
    });
  }

  async mobileData(): Promise<boolean> {
    return this.fakedMobile ?? this.browserMobile();
  }

  onMobileDataChange(listener: (mobile: boolean) => void): () => void {
    return this.mobileListeners.add(listener);
  }

  /** Without the API, or with a type it does not know, the connection counts as Wi-Fi. */
  private browserMobile(): boolean {
    return this.connection?.type === 'cellular';
  }

  private emitMobile(mobile: boolean): void {
    this.mobileListeners.emit(mobile);
  }

  async connected(): Promise<boolean> {
    // Only null falls through to the browser's own value; a faked false must win, which || would
    // not allow.
    return this.faked ?? navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  private emit(connected: boolean): void {
    this.listeners.emit(connected);
  }
}
