import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

export class DeviceSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await CapacitorSplashScreen.hide();
  }
}

/** A web page shows no splash screen, so there is nothing to hide. */
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    return;
  }
}
