/*
 * Lets a test drive code that depends on AuthService, with calls kept in arrays and counters and
 * the signed-in state in two signals. A test sets `me` itself, since no default answer fills it.
 */
import { Provider, signal } from '@angular/core';

import { UserRecord } from '../app/models/user-record';
import {
  AuthService,
  Credentials,
  SocialLoginRequest,
  TokenReply,
} from '../app/services/auth.service';

/**
 * Stands in for AuthService. Each operation records its call and then runs the matching
 * `answer…` function, which a test replaces to succeed, fail or change the state.
 */
export class FakeAuthService {
  readonly me = signal<UserRecord | undefined>(undefined);
  readonly authenticationState = signal(false);

  readonly logins: Credentials[] = [];
  readonly socialLogins: SocialLoginRequest[] = [];
  readonly posts: { endpoint: string; body: object }[] = [];
  checkTokens = 0;
  logouts = 0;

  /**
   * The signal is set here and not in `login`, so a replacement that should leave the user signed
   * in has to set `authenticationState` itself.
   */
  answerLogin: (credentials: Credentials) => Promise<TokenReply> = async () => {
    this.authenticationState.set(true);
    return { token: 'fake.token' };
  };
  answerLoginWithSocial: (body: SocialLoginRequest) => Promise<TokenReply> = async () => {
    this.authenticationState.set(true);
    return { token: 'fake.token' };
  };
  /**
   * Resolves without touching the state: a test that wants a signed-in user after the check sets
   * that here or beforehand.
   */
  answerCheckToken: () => Promise<void> = async () => undefined;
  answerUserPost: (endpoint: string, body: object) => Promise<unknown> = async () => ({});

  isAuthenticated(): boolean {
    return this.authenticationState();
  }

  login(credentials: Credentials): Promise<TokenReply> {
    this.logins.push(credentials);
    return this.answerLogin(credentials);
  }

  loginWithSocial(body: SocialLoginRequest): Promise<TokenReply> {
    this.socialLogins.push(body);
    return this.answerLoginWithSocial(body);
  }

  checkToken(): Promise<void> {
    this.checkTokens++;
    return this.answerCheckToken();
  }

  async logout(): Promise<void> {
    this.logouts++;
    // Leaves `me` as it is; `clearMe` is the separate step that empties it.
    this.authenticationState.set(false);
  }

  userPost<T = unknown>(endpoint: string, body: object = {}): Promise<T> {
    this.posts.push({ endpoint, body });
    // The cast isn't checked: by default every caller gets `{}`, whatever `T` it names.
    return this.answerUserPost(endpoint, body) as Promise<T>;
  }

  clearMe(): void {
    this.me.set(undefined);
  }
}

/** Replaces AuthService; read it back with `TestBed.inject(AuthService)`. */
export function provideFakeAuth(): Provider {
  // Each call builds a new instance, so recorded calls don't carry over between tests that call it
  // afresh.
  return { provide: AuthService, useValue: new FakeAuthService() };
}
