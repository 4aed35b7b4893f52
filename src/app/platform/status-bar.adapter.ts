import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

export type Theme = 'light' | 'dark';

/** The system bar above the app, styled to match the theme in force. */
export abstract class StatusBar {
  abstract setStyle(theme: Theme): Promise<void>;
}

export class DeviceStatusBar extends StatusBar {
  async setStyle(theme: Theme): Promise<void> {
    // Capacitor's Dark style means light text, for a dark background.
    await CapacitorStatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light });
  }
}

/** Browsers colour their bar from the page's theme-color. */
export class BrowserStatusBar extends StatusBar {
  async setStyle(theme: Theme): Promise<void> {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme === 'dark' ? '#1e1e1e' : '#ffffff');
  }
}
