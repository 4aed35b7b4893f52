import { App } from '@capacitor/app';

import { registerTestHook } from './test-hooks';

/** The app shell's URL-open events: the full URL with which the system opened the app. */
export abstract class UrlOpen {
  abstract onOpen(listener: (url: string) => void): void;
}

export class DeviceUrlOpen extends UrlOpen {
  onOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }
}

/** A web page is not opened by the system; journeys fire the event through a test hook. */
export class BrowserUrlOpen extends UrlOpen {
  private readonly listeners: ((url: string) => void)[] = [];

  constructor(testHooks: boolean) {
    super();
    registerTestHook(testHooks, 'openUrl', (url: string) => {
      for (const listener of this.listeners) listener(url);
    });
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
}
