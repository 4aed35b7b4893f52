import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

/** What the device says about itself and the installed app. */
export abstract class DeviceInfo {
  /** The device's language code, such as "ar" or "en". */
  abstract languageCode(): Promise<string>;
  /** The installed app's version text; null where nothing is installed. */
  abstract appVersion(): Promise<string | null>;
}

export class DeviceDeviceInfo extends DeviceInfo {
  async languageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }

  async appVersion(): Promise<string | null> {
    return (await App.getInfo()).version;
  }
}

export class BrowserDeviceInfo extends DeviceInfo {
  /** Nothing is installed in a browser, unless a journey fakes a phone (test hooks). */
  constructor(private readonly testHooks = false) {
    super();
  }

  async languageCode(): Promise<string> {
    return (navigator.language || 'en').split('-')[0];
  }

  async appVersion(): Promise<string | null> {
    return (this.testHooks && window.kavroTestInit?.device?.appVersion) || null;
  }
}
