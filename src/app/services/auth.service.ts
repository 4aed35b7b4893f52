import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { FailureRecord } from '../models/failure-record';
import { UserRecord } from '../models/user-record';
import { AppPlatform } from '../platform/app-platform.adapter';
import { NetworkStatus } from '../platform/network.adapter';
import { EMAIL_UNVERIFIED, TOKEN_KEY, USER_RECORD_QUERY } from '../shared-constants';
import { BiometricService } from './biometric.service';
import { DataService } from './data.service';
import { ENVIRONMENT } from './environment.token';
import { LoadingService } from './loading.service';
import { SiteCall, SiteHttp } from './site-http';
import { StorageService } from './storage.service';
import { WpService } from './wp.service';

export interface Credentials {
  username: string;
  password: string;
}

export interface TokenReply {
  token: string;
  [field: string]: unknown;
}

/** The body of `social-login`. */
export interface SocialLoginRequest {
  email: string;
  username: string;
  firstname: string;
  lastname: string;
  authorization_code?: string;
  access_token?: string;
  social: 'apple' | 'google' | 'facebook';
}

/** Owns the signed-in state: the token, its validation and the user's record. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(ENVIRONMENT);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly wp = inject(WpService);
  private readonly http = inject(SiteHttp);
  private readonly network = inject(NetworkStatus);
  private readonly loading = inject(LoadingService);
  private readonly biometric = inject(BiometricService);
  private readonly native = inject(AppPlatform).isNative;
  private readonly nav = inject(NavController);
  /**
   * Requests that fetch the user's record are numbered as they start; `me` takes a record only
   * from a request that started after the one that produced the record it holds, so a late,
   * older answer cannot put back an older favourites list.
   */
  private meRequests = 0;
  private meSource = 0;

  /** The signed-in user's record, or absent. */
  readonly me = signal<UserRecord | undefined>(undefined);
  /** True as soon as a token is held, before any validation. */
  readonly authenticationState = signal(false);
  /** The sign-out that a refused token started, which every refusal of that token waits for. */
  private refusal: Promise<void> = Promise.resolve();

  constructor() {
    // A token that has expired mid-run is refused by every request that carries it.
    this.http.tokenRefused.subscribe((token) => void this.forgetRefusedToken(token));
  }

  isAuthenticated(): boolean {
    return this.authenticationState();
  }

  async login(credentials: Credentials): Promise<TokenReply> {
    const call: SiteCall = {
      kind: 'tokenIssue',
      body: { username: credentials.username, password: credentials.password },
    };
    try {
      const reply = await this.http.send<TokenReply>(call);
      const token = this.tokenOf(reply, call);
      // Read only by the biometric prompt, which shows nowhere without a check: in a browser the
      // check's stand-in then offers the lock after a sign-in, as a device does.
      this.data.comeFromLogin = true;
      await this.holdToken(token);
      return reply;
    } catch (failure) {
      if (this.native) await this.loading.dismiss();
      throw failure;
    }
  }

  async loginWithSocial(body: SocialLoginRequest): Promise<TokenReply> {
    const reply = await this.wp.appPost<TokenReply>('social-login', body);
    const token = this.tokenOf(reply, { kind: 'contentPost', path: 'social-login' });
    this.data.comeFromLogin = true;
    void this.biometric.deleteCredentials().catch(() => undefined);
    await this.holdToken(token);
    return reply;
  }

  /** Restores the stored token and, when one is held, validates it. */
  async checkToken(): Promise<void> {
    const stored = await this.storage.getData(TOKEN_KEY);
    if (typeof stored === 'string' && stored) {
      this.data.token = stored;
      this.authenticationState.set(true);
    }
    if (this.data.token) await this.validate();
  }

  /** Checks the held token with the site and loads `me`. */
  async validate(): Promise<unknown> {
    // A status that cannot be read is taken as a connection: the request then tells.
    if (!(await this.network.connected().catch(() => true))) {
      void this.nav.navigateRoot('network-error');
      return 'network_error';
    }
    let reply: unknown;
    const token = this.data.token;
    try {
      reply = await this.http.send({ kind: 'tokenCheck', body: { a_val: this.env.aVal } });
    } catch (failure) {
      if ((failure as FailureRecord).status === 403 && token) await this.forgetRefusedToken(token);
      throw failure;
    }
    const since = ++this.meRequests;
    const record = await this.wp.appGet<UserRecord>('users/me', { ...USER_RECORD_QUERY });
    void this.wp.appPost('set-last-login').catch(() => undefined);
    this.acceptMe(record, since);
    if (record.meta?.email_verified === EMAIL_UNVERIFIED) {
      void this.nav.navigateRoot('/verify-email');
      const unverified: FailureRecord = {
        error: { code: 'email_not_verified' },
        url: this.http.addressOf({ kind: 'content', path: 'users/me' }),
      };
      throw unverified;
    }
    return reply;
  }

  async logout(): Promise<void> {
    this.data.token = undefined;
    await this.storage.removeKey(TOKEN_KEY);
    this.authenticationState.set(false);
  }

  /**
   * An authenticated POST: `appPost`, which carries the token headers. The answer of `users/me`
   * is the updated user record: it becomes `me`, unless a record asked for later is already held.
   */
  async userPost<T = unknown>(endpoint: string, body: object = {}): Promise<T> {
    const since = ++this.meRequests;
    const reply = await this.wp.appPost<T>(endpoint, body);
    if (endpoint === 'users/me') this.acceptMe(reply as UserRecord, since);
    return reply;
  }

  /**
   * A token the site refused: forgotten, and the login screen opened, once however many requests
   * it was refused on. A token held since (a new sign-in) is kept.
   */
  private forgetRefusedToken(token: string): Promise<void> {
    if (this.data.token !== token) return this.refusal;
    this.refusal = this.logout().then(() => void this.nav.navigateRoot('/login'));
    return this.refusal;
  }

  /** Forgets the user's record, as signing out and deleting the account do. */
  clearMe(): void {
    this.meSource = ++this.meRequests;
    this.me.set(undefined);
  }

  private acceptMe(record: UserRecord, request: number): void {
    if (request < this.meSource) return;
    this.meSource = request;
    this.me.set(record);
  }

  /**
   * The token of a sign-in reply. A reply without one is a failed sign-in: held as it stands it
   * would be "Bearer undefined", and count as signed in.
   */
  private tokenOf(reply: TokenReply | null, call: SiteCall): string {
    const token = reply?.token;
    if (typeof token === 'string' && token !== '') return token;
    const failure: FailureRecord = { error: reply, url: this.http.addressOf(call) };
    throw failure;
  }

  private async holdToken(token: string): Promise<void> {
    this.data.token = `Bearer ${token}`;
    await this.storage.set(TOKEN_KEY, this.data.token);
    this.authenticationState.set(true);
  }
}
