import { Capacitor } from '@capacitor/core';
import { EnvironmentInjector, Provider, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppPlatform, CapacitorAppPlatform, OperatingSystem } from './app-platform.adapter';
import { AppWorker, BrowserAppWorker, NoAppWorker } from './app-worker.adapter';
import {
  BiometricPrompt,
  BrowserBiometricPrompt,
  DeviceBiometricPrompt,
} from './biometric-prompt.adapter';
import { BrowserSocialSignIn } from './browser-social-sign-in';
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
import { DeviceSocialSignIn, SocialSignIn } from './social-sign-in.adapter';
import { BrowserSplashScreen, DeviceSplashScreen, SplashScreen } from './splash-screen.adapter';
import { StandInBiometricPrompt } from './stand-in-biometric-prompt';
import { askTestIdentity } from './stand-in-sheet';
import { StandInSocialSignIn } from './stand-in-social-sign-in';
import { BrowserStatusBar, DeviceStatusBar, StatusBar } from './status-bar.adapter';
import { BrowserUrlOpen, DeviceUrlOpen, UrlOpen } from './url-open.adapter';

// Set by the build (scripts/app-settings.mjs): true only for builds pointed at the local stand-in
// site. As a constant it drops the stand-in provider from every other build.
declare const KAVRO_SOCIAL_STAND_IN: boolean | undefined;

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
      () => browserBiometricPrompt(),
    ),
    { provide: SocialSignIn, useFactory: () => socialSignIn(native) },
    pick(
      MediaSession,
      () => new DeviceMediaSession(),
      () => new BrowserMediaSession(hooks),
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

/** The stand-in where the build carries it; else the plugin on a device, the web sign-in elsewhere. */
function socialSignIn(native: boolean): SocialSignIn {
  if (typeof KAVRO_SOCIAL_STAND_IN !== 'undefined' && KAVRO_SOCIAL_STAND_IN) {
    return new StandInSocialSignIn(environment.sitUrl, askTestIdentity);
  }
  if (!native) return new BrowserSocialSignIn(environment.facebookAppId);
  return new DeviceSocialSignIn({
    os: Capacitor.getPlatform() as OperatingSystem,
    googleClientId: environment.googleClientId,
    googleIosClientId: environment.googleIosClientId,
    facebookAppId: environment.facebookAppId,
    facebookClientToken: environment.facebookClientToken,
  });
}
