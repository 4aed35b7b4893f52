import { Capacitor } from '@capacitor/core';
import { Provider } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppPlatform, CapacitorAppPlatform } from './app-platform.adapter';
import {
  BiometricPrompt,
  BrowserBiometricPrompt,
  DeviceBiometricPrompt,
} from './biometric-prompt.adapter';
import { ColorScheme, MediaColorScheme } from './color-scheme.adapter';
import {
  BrowserDeviceIntegrity,
  DeviceDeviceIntegrity,
  DeviceIntegrity,
} from './device-integrity.adapter';
import { BrowserDeviceInfo, DeviceDeviceInfo, DeviceInfo } from './device-info.adapter';
import {
  BrowserExternalBrowser,
  DeviceExternalBrowser,
  ExternalBrowser,
} from './external-browser.adapter';
import {
  BrowserKeyValueStore,
  DeviceKeyValueStore,
  KeyValueStore,
} from './key-value-store.adapter';
import { BrowserMediaSession, DeviceMediaSession, MediaSession } from './media-session.adapter';
import { BrowserNativeHttp, DeviceNativeHttp, NativeHttp } from './native-http.adapter';
import { BrowserNetworkStatus, DeviceNetworkStatus, NetworkStatus } from './network.adapter';
import {
  BrowserScreenOrientation,
  DeviceScreenOrientation,
  ScreenOrientation,
} from './screen-orientation.adapter';
import { BrowserSecureStore, DeviceSecureStore, SecureStore } from './secure-store.adapter';
import { BrowserShareSheet, DeviceShareSheet, ShareSheet } from './share-sheet.adapter';
import { BrowserSplashScreen, DeviceSplashScreen, SplashScreen } from './splash-screen.adapter';
import { BrowserStatusBar, DeviceStatusBar, StatusBar } from './status-bar.adapter';
import { BrowserUrlOpen, DeviceUrlOpen, UrlOpen } from './url-open.adapter';

/** The one place that picks the device or the browser side of every native service. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  const hooks = environment.testHooks;
  const pick = <T>(
    token: abstract new (...args: never[]) => T,
    device: () => T,
    browser: () => T,
  ) => ({
    provide: token,
    useFactory: native ? device : browser,
  });
  return [
    { provide: AppPlatform, useFactory: () => new CapacitorAppPlatform(hooks) },
    { provide: ColorScheme, useFactory: () => new MediaColorScheme() },
    pick(
      KeyValueStore,
      () => new DeviceKeyValueStore(),
      () => new BrowserKeyValueStore(),
    ),
    pick(
      SecureStore,
      () => new DeviceSecureStore(),
      () => new BrowserSecureStore(),
    ),
    pick(
      NetworkStatus,
      () => new DeviceNetworkStatus(),
      () => new BrowserNetworkStatus(hooks),
    ),
    pick(
      DeviceInfo,
      () => new DeviceDeviceInfo(),
      () => new BrowserDeviceInfo(hooks),
    ),
    pick(
      SplashScreen,
      () => new DeviceSplashScreen(),
      () => new BrowserSplashScreen(),
    ),
    pick(
      StatusBar,
      () => new DeviceStatusBar(),
      () => new BrowserStatusBar(),
    ),
    pick(
      DeviceIntegrity,
      () => new DeviceDeviceIntegrity(),
      () => new BrowserDeviceIntegrity(),
    ),
    pick(
      UrlOpen,
      () => new DeviceUrlOpen(),
      () => new BrowserUrlOpen(hooks),
    ),
    pick(
      NativeHttp,
      () => new DeviceNativeHttp(),
      () => new BrowserNativeHttp(),
    ),
    pick(
      ShareSheet,
      () => new DeviceShareSheet(),
      () => new BrowserShareSheet(hooks),
    ),
    pick(
      ExternalBrowser,
      () => new DeviceExternalBrowser(),
      () => new BrowserExternalBrowser(),
    ),
    pick(
      ScreenOrientation,
      () => new DeviceScreenOrientation(),
      () => new BrowserScreenOrientation(hooks),
    ),
    pick(
      BiometricPrompt,
      () => new DeviceBiometricPrompt(),
      () => new BrowserBiometricPrompt(),
    ),
    pick(
      MediaSession,
      () => new DeviceMediaSession(),
      () => new BrowserMediaSession(hooks),
    ),
  ];
}
