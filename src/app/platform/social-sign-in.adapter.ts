import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';

import { environment } from '../../environments/environment';
import type { OperatingSystem } from './app-platform.adapter';
import { BrowserSocialSignIn } from './browser-social-sign-in';
import { askTestIdentity } from './stand-in-sheet';
import { StandInSocialSignIn } from './stand-in-social-sign-in';

// Set by the build (scripts/app-settings.mjs): true only for builds pointed at the local stand-in
// site. As a constant it drops the stand-in provider from every other build.
declare const KAVRO_SOCIAL_STAND_IN: boolean | undefined;

/** The sign-in providers, by the names the site's `social-login` gives them. */
export type SocialProvider = 'apple' | 'google' | 'facebook';

/** What Sign in with Apple hands over. */
export interface AppleCredential {
  /** A JSON Web Token whose payload carries the `email` claim. */
  identityToken: string;
  authorizationCode: string;
  givenName: string;
  familyName: string;
}

/** The Google account signed in with, and its OAuth access token. */
export interface GoogleAccount {
  email: string;
  displayName: string;
  givenName: string;
  familyName: string;
  accessToken: string;
}

/** Facebook's log-in: no access token when the user cancelled. */
export interface FacebookLogin {
  accessToken?: string;
}

/** The profile fields asked for, by their Graph API names. */
export type FacebookProfile = Record<string, string>;

/**
 * The providers' own sign-in services. Every failure rejects, a cancellation included, except
 * Facebook's log-in, which answers without an access token when the user cancels.
 *
 * Picked here rather than with the other adapters (platform.providers.ts): only the sign-in
 * screens use it, so its code, the stand-in's included, comes with theirs and not with the first
 * screen's. The browser's and the stand-in's implement it without extending it, so that this file
 * may name them without an import circle.
 */
@Injectable({ providedIn: 'root', useFactory: () => socialSignIn(Capacitor.isNativePlatform()) })
export abstract class SocialSignIn {
  /** Whether this build can sign in with the provider at all. */
  abstract offers(provider: SocialProvider): boolean;
  abstract initGoogle(): Promise<void>;
  abstract initFacebook(appId: string): Promise<void>;
  /** Asks for the full name and the e-mail address. */
  abstract appleSignIn(): Promise<AppleCredential>;
  /** Nothing when the service signs in without handing over an access token. */
  abstract googleSignIn(): Promise<GoogleAccount | undefined>;
  abstract facebookLogin(permissions: string[]): Promise<FacebookLogin>;
  /** The fields of the user signed in by the last `facebookLogin`. */
  abstract facebookProfile(fields: string[]): Promise<FacebookProfile>;
}

export interface DeviceSignInSettings {
  os: OperatingSystem;
  /** Google's web client id: Android signs in for it. */
  googleClientId: string;
  /** The iOS client id; Google's iOS library needs a client of that kind. */
  googleIosClientId: string;
  facebookAppId: string;
  /** Facebook's SDK on a device needs the app's client token with the app id. */
  facebookClientToken: string;
}

export type SocialLoginPlugin = Pick<
  typeof SocialLogin,
  'initialize' | 'login' | 'logout' | 'providerSpecificCall'
>;

/** The plugin's code, fetched when first asked for: only the sign-in screens need it. */
function loadPlugin(): Promise<SocialLoginPlugin> {
  return import('@capgo/capacitor-social-login').then((module) => module.SocialLogin);
}

/**
 * The three providers through one plugin, loaded with the first call. The plugin keeps what it handed over (in the iOS defaults, Android's shared
 * preferences, the Facebook SDK's cache); each flow signs out of the provider once it has read the
 * credentials, so that the site's token is the only one the device keeps.
 */
export class DeviceSocialSignIn extends SocialSignIn {
  private plugin?: Promise<SocialLoginPlugin>;
  /** Each provider is prepared once; one that failed to prepare is tried again at its sign-in. */
  private readonly prepared = new Map<SocialProvider, Promise<void>>();

  constructor(
    private readonly settings: DeviceSignInSettings,
    private readonly loadCode: () => Promise<SocialLoginPlugin> = loadPlugin,
  ) {
    super();
  }

  offers(provider: SocialProvider): boolean {
    if (provider === 'apple') return this.settings.os === 'ios';
    if (provider === 'google') return this.googleClientId() !== '';
    return this.settings.facebookAppId !== '' && this.settings.facebookClientToken !== '';
  }

  async initGoogle(): Promise<void> {
    if (!this.offers('google')) return;
    await this.prepare('google', {
      google: {
        webClientId: this.settings.googleClientId,
        iOSClientId: this.googleClientId(),
        mode: 'online',
      },
    });
  }

  async initFacebook(appId: string): Promise<void> {
    if (!appId || !this.offers('facebook')) return;
    await this.prepare('facebook', {
      facebook: { appId, clientToken: this.settings.facebookClientToken },
    });
  }

  async appleSignIn(): Promise<AppleCredential> {
    // The authorization code itself, not exchanged on the device: the site redeems it.
    await this.prepare('apple', { apple: { useProperTokenExchange: true } });
    const plugin = await this.load();
    const { result } = await plugin.login({
      provider: 'apple',
      options: { scopes: ['name', 'email'] },
    });
    this.forget(plugin, 'apple');
    if (!result.idToken || !result.authorizationCode) throw new Error('Apple handed over no code');
    return {
      identityToken: result.idToken,
      authorizationCode: result.authorizationCode,
      givenName: result.profile.givenName ?? '',
      familyName: result.profile.familyName ?? '',
    };
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    if (!this.offers('google')) throw new Error('Google sign-in is not configured');
    await this.initGoogle();
    const plugin = await this.load();
    const { result } = await plugin.login({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
    this.forget(plugin, 'google');
    if (result.responseType !== 'online' || !result.accessToken?.token) return undefined;
    const profile = result.profile;
    return {
      email: profile.email ?? '',
      displayName: profile.name ?? '',
      givenName: profile.givenName ?? '',
      familyName: profile.familyName ?? '',
      accessToken: result.accessToken.token,
    };
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLogin> {
    if (!this.offers('facebook')) throw new Error('Facebook log-in is not configured');
    await this.initFacebook(this.settings.facebookAppId);
    const plugin = await this.load();
    try {
      const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
      return { accessToken: result.accessToken?.token || undefined };
    } catch (failure) {
      if ((failure as { code?: string }).code === 'USER_CANCELLED') return {};
      throw failure;
    }
  }

  async facebookProfile(fields: string[]): Promise<FacebookProfile> {
    const plugin = await this.load();
    try {
      const { profile } = await plugin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields },
      });
      return Object.fromEntries(fields.map((field) => [field, textOf(profile[field])]));
    } finally {
      this.forget(plugin, 'facebook');
    }
  }

  private googleClientId(): string {
    return this.settings.os === 'ios'
      ? this.settings.googleIosClientId || this.settings.googleClientId
      : this.settings.googleClientId;
  }

  private prepare(provider: SocialProvider, options: InitializeOptions): Promise<void> {
    let prepared = this.prepared.get(provider);
    if (!prepared) {
      prepared = this.load().then((plugin) => plugin.initialize(options));
      prepared.catch(() => this.prepared.delete(provider));
      this.prepared.set(provider, prepared);
    }
    return prepared;
  }

  private load(): Promise<SocialLoginPlugin> {
    this.plugin ??= this.loadCode().catch((failure: unknown) => {
      this.plugin = undefined;
      throw failure;
    });
    return this.plugin;
  }

  private forget(plugin: SocialLoginPlugin, provider: SocialProvider): void {
    void plugin.logout({ provider }).catch(() => undefined);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
