import { Capacitor } from '@capacitor/core';
import { EnvironmentInjector, Provider, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppPlatform, CapacitorAppPlatform } from './app-platform.adapter';
import { AppWorker, BrowserAppWorker, NoAppWorker } from './app-worker.adapter';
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
import { BrowserNativeHttp, DeviceNativeHttp, NativeHttp } from './native-http.adapter';
import { BrowserNetworkStatus, DeviceNetworkStatus, NetworkStatus } from './network.adapter';
import { BrowserSecureStore, DeviceSecureStore, SecureStore } from './secure-store.adapter';
import { BrowserSplashScreen, DeviceSplashScreen, SplashScreen } from './splash-screen.adapter';
import { StandInBiometricPrompt } from './stand-in-biometric-prompt';
import { BrowserStatusBar, DeviceStatusBar, StatusBar } from './status-bar.adapter';
import { BrowserUrlOpen, DeviceUrlOpen, UrlOpen } from './url-open.adapter';

/**
 * The one place that picks the device or the browser side of the native services that the first
 * screen may use. Those that only later screens use (the sign-in providers, the media session,
 * the share sheet, the screen's turns) are picked by their adapters' own root factories, so that
 * their code loads with those screens.
 */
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
      ExternalBrowser,
      () => new DeviceExternalBrowser(),
      () => new BrowserExternalBrowser(),
    ),
    pick(
      BiometricPrompt,
      () => new DeviceBiometricPrompt(),
      () => browserBiometricPrompt(),
    ),
    // Only the production web build has a worker: the development server builds none.
    pick(
      AppWorker,
      () => new NoAppWorker(),
      () =>
        environment.production
          ? new BrowserAppWorker(inject(EnvironmentInjector))
          : new NoAppWorker(),
    ),
  ];
}

// Replaced by the build: the stand-in's kind in the builds of `npm start` and the journeys, null
// in every other, which then leave the stand-in's code out entirely; absent in unit tests.
declare const KAVRO_BIOMETRIC_STAND_IN: number | null | undefined;

/** A browser has no biometric check; the builds of `npm start` and the journeys stand one in. */
function browserBiometricPrompt(): BiometricPrompt {
  return typeof KAVRO_BIOMETRIC_STAND_IN === 'undefined' || KAVRO_BIOMETRIC_STAND_IN === null
    ? new BrowserBiometricPrompt()
    : new StandInBiometricPrompt(environment.biometricStandIn ?? KAVRO_BIOMETRIC_STAND_IN);
}
