import { Browser } from '@capacitor/browser';

/** Opens a page outside the app, in the platform's browser. */
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}

export class DeviceExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

export class BrowserExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
