/*
 * In-memory doubles for the app's platform adapters, each extending the adapter's own class so
 * that it can be injected in its place. A test steers them through public fields (answers, failure
 * flags, queued replies) and reads back what the app did from counters, lists and maps. Events run
 * the other way: the app registers listeners, and a test-only method stores the new state where
 * there is one, then calls those listeners synchronously. The function at the end builds one set
 * of instances and binds each to its adapter's token, so the app and the test share the same
 * objects and their state.
 */
import { Provider } from '@angular/core';

import { AppPlatform, OperatingSystem } from '../app/platform/app-platform.adapter';
import {
  BiometricAvailability,
  BiometricPrompt,
  StoredCredentials,
} from '../app/platform/biometric-prompt.adapter';
import { ColorScheme } from '../app/platform/color-scheme.adapter';
import { DeviceInfo } from '../app/platform/device-info.adapter';
import { DeviceIntegrity } from '../app/platform/device-integrity.adapter';
import { ExternalBrowser } from '../app/platform/external-browser.adapter';
import { KeyValueStore } from '../app/platform/key-value-store.adapter';
import {
  MediaAction,
  MediaActions,
  MediaSession,
  NowPlaying,
  PlaybackState,
} from '../app/platform/media-session.adapter';
import { NativeHttp, NativeRequest, NativeResponse } from '../app/platform/native-http.adapter';
import { Listeners, NetworkStatus } from '../app/platform/network.adapter';
import { OrientationListener, ScreenOrientation } from '../app/platform/screen-orientation.adapter';
import { SecureStore } from '../app/platform/secure-store.adapter';
import { ShareContent, ShareOutcome, ShareSheet } from '../app/platform/share-sheet.adapter';
import { SocialSignIn } from '../app/platform/social-sign-in.adapter';
import { SplashScreen } from '../app/platform/splash-screen.adapter';
import { StatusBar, Theme } from '../app/platform/status-bar.adapter';
import { UrlOpen } from '../app/platform/url-open.adapter';
import { FakeSocialSignIn } from './fake-social-sign-in';

/** An in-memory store; `values` holds the raw stored texts. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string) {
    // An absent key gives null, while a stored empty text comes back as it is, since `??` replaces
    // only null and undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/**
 * Keeps a map of its own, so a test can tell which of the two stores a value went to, and clearing
 * one leaves the other as it was.
 */
export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export class FakeAppPlatform extends AppPlatform {
  restarts = 0;

  /**
   * The system follows from the first argument unless it is given: `new FakeAppPlatform(true)`
   * reports 'android' and `new FakeAppPlatform()` reports 'web'.
   */
  constructor(
    readonly isNative = false,
    readonly os: OperatingSystem = isNative ? 'android' : 'web',
  ) {
    super();
  }

  async ready() {
    return;
  }
  restart() {
    this.restarts++;
  }
}

/**
 * Online and off mobile data at the start. Setting `online` or `mobile` directly changes only what
 * a later query answers; listeners hear of a change through the two report methods alone.
 */
export class FakeNetworkStatus extends NetworkStatus {
  online = true;
  mobile = false;
  private readonly listeners = new Listeners<boolean>();
  private readonly mobileListeners = new Listeners<boolean>();

  async mobileData() {
    return this.mobile;
  }
  onMobileDataChange(listener: (mobile: boolean) => void) {
    return this.mobileListeners.add(listener);
  }
  /** Reports a move to or from mobile data, as the platform would. */
  reportMobileData(mobile: boolean) {
    // Stored before the listeners run, so one that calls `mobileData()` in response gets the new
    // value.
    this.mobile = mobile;
    this.mobileListeners.emit(mobile);
  }

  async connected() {
    return this.online;
  }
  onChange(listener: (connected: boolean) => void) {
    return this.listeners.add(listener);
  }
  /** Reports a change, as the platform would. */
  report(connected: boolean) {
    this.online = connected;
    this.listeners.emit(connected);
  }
  /**
   * Counts the `onChange` listeners only, not those for mobile data, so a test can check that the
   * app has let go of its subscriptions.
   */
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  language = 'en';
  version: string | null = null;

  async languageCode() {
    return this.language;
  }
  async appVersion() {
    return this.version;
  }
}

export class FakeSplashScreen extends SplashScreen {
  hidden = 0;

  async hide() {
    this.hidden++;
  }
}

export class FakeStatusBar extends StatusBar {
  /**
   * Every theme set, in order; the last entry is the one in force.
   */
  styles: Theme[] = [];

  async setStyle(theme: Theme) {
    this.styles.push(theme);
  }
}

export class FakeColorScheme extends ColorScheme {
  dark = false;
  private readonly listeners: ((dark: boolean) => void)[] = [];

  prefersDark() {
    return this.dark;
  }
  onChange(listener: (dark: boolean) => void) {
    this.listeners.push(listener);
  }
  /** The system switches its preference. */
  switchTo(dark: boolean) {
    // Updated first, so that `prefersDark()` agrees with the value a listener is being handed.
    this.dark = dark;
    for (const listener of this.listeners) listener(dark);
  }
}

export class FakeDeviceIntegrity extends DeviceIntegrity {
  pass = true;
  /**
   * Counts the questions asked, whatever the verdict, which shows whether the app checked again or
   * reused an earlier result.
   */
  checks = 0;

  async passes() {
    this.checks++;
    return this.pass;
  }
}

export class FakeUrlOpen extends UrlOpen {
  private readonly listeners: ((url: string) => void)[] = [];

  onOpen(listener: (url: string) => void) {
    this.listeners.push(listener);
  }
  /** The system opens the app with this URL. */
  fire(url: string) {
    // A URL fired before anyone listens is not kept: listeners added later never get it.
    for (const listener of this.listeners) listener(url);
  }
}

/** Answers from a queue; records every request. */
export class FakeNativeHttp extends NativeHttp {
  readonly requests: NativeRequest[] = [];
  /**
   * Filled by the test in the order the requests will come. With a response and then an Error
   * queued, the first request resolves, the second rejects with that Error, and a third rejects
   * because the queue is empty.
   */
  readonly replies: (NativeResponse | Error)[] = [];
  cookieClears = 0;

  async request(request: NativeRequest) {
    // Noted before the queue is consulted, so a request that fails is still on record.
    this.requests.push(request);
    const reply = this.replies.shift();
    if (!reply) throw new Error(`No reply queued for ${request.url}`);
    if (reply instanceof Error) throw reply;
    return reply;
  }
  async clearCookies() {
    this.cookieClears++;
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  fail = false;
  /** How the share ends when it does not fail: a sheet, or a browser's clipboard instead. */
  outcome: ShareOutcome = 'shared';

  /**
   * The content is recorded even when the share fails, and `fail` takes precedence over `outcome`.
   */
  async share(content: ShareContent) {
    this.shared.push(content);
    if (this.fail) throw new Error('Share cancelled');
    return this.outcome;
  }
}

export class FakeExternalBrowser extends ExternalBrowser {
  readonly opened: string[] = [];

  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeScreenOrientation extends ScreenOrientation {
  private readonly listeners = new Set<OrientationListener>();

  onChange(listener: OrientationListener) {
    this.listeners.add(listener);
    // The returned function removes this listener. As the listeners form a set, the same function
    // added twice is held once and one removal drops it.
    return () => this.listeners.delete(listener);
  }
  turn(type: string) {
    // Goes through a copy, so listeners that add or remove others during the turn don't change who
    // is called for it.
    for (const listener of [...this.listeners]) listener(type);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeBiometricPrompt extends BiometricPrompt {
  /**
   * What `availability()` reports, independent of `passes`, which decides only whether
   * `verifyIdentity()` resolves.
   */
  answer: BiometricAvailability = { isAvailable: false, biometryType: 0 };
  passes = true;
  readonly kept = new Map<string, StoredCredentials>();
  /**
   * Verifications, saves and deletions in order, such as "verify" then "set:<server>". Reading
   * credentials leaves no entry.
   */
  readonly calls: string[] = [];

  async availability() {
    return this.answer;
  }
  async verifyIdentity() {
    // Logged before the outcome is decided, so a refused check counts as a call too.
    this.calls.push('verify');
    if (!this.passes) throw new Error('Check failed');
  }
  async setCredentials(server: string, credentials: StoredCredentials) {
    this.calls.push(`set:${server}`);
    this.kept.set(server, credentials);
  }
  async getCredentials(server: string) {
    const kept = this.kept.get(server);
    // Missing credentials reject instead of resolving to null, so callers have to handle the
    // failure.
    if (!kept) throw new Error('No credentials');
    return kept;
  }
  async deleteCredentials(server: string) {
    this.calls.push(`delete:${server}`);
    this.kept.delete(server);
  }
}

/** Records what the system's media controls were told; `press` acts as their buttons. */
export class FakeMediaSession extends MediaSession {
  shown?: NowPlaying;
  state: PlaybackState | 'none' = 'none';
  private actions?: MediaActions;

  show(now: NowPlaying, actions: MediaActions) {
    this.shown = now;
    this.actions = actions;
  }
  setState(state: PlaybackState) {
    this.state = state;
  }
  clear() {
    // Dropping the actions as well makes a later `press` do nothing, just as before the first
    // `show`.
    this.shown = undefined;
    this.actions = undefined;
    this.state = 'none';
  }
  press(action: MediaAction) {
    this.actions?.[action]();
  }
}

/** Every platform adapter faked; pass `native: true` to run the device paths. */
export function provideFakePlatform(options: { native?: boolean } = {}): Provider[] {
  // The instances are made on each call, so calling this anew for each test keeps recorded calls
  // and stored values from carrying over.
  return [
    { provide: AppPlatform, useValue: new FakeAppPlatform(options.native ?? false) },
    { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
    { provide: SecureStore, useValue: new FakeSecureStore() },
    { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
    { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
    { provide: SplashScreen, useValue: new FakeSplashScreen() },
    { provide: StatusBar, useValue: new FakeStatusBar() },
    { provide: ColorScheme, useValue: new FakeColorScheme() },
    { provide: DeviceIntegrity, useValue: new FakeDeviceIntegrity() },
    { provide: UrlOpen, useValue: new FakeUrlOpen() },
    { provide: NativeHttp, useValue: new FakeNativeHttp() },
    { provide: ShareSheet, useValue: new FakeShareSheet() },
    { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
    { provide: ScreenOrientation, useValue: new FakeScreenOrientation() },
    { provide: BiometricPrompt, useValue: new FakeBiometricPrompt() },
    { provide: SocialSignIn, useValue: new FakeSocialSignIn() },
    { provide: MediaSession, useValue: new FakeMediaSession() },
  ];
}
