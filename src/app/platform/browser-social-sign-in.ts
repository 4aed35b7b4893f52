import type {
  AppleCredential,
  FacebookLogin,
  FacebookProfile,
  GoogleAccount,
  SocialProvider,
  SocialSignIn,
} from './social-sign-in.adapter';

const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_PROFILE = 'https://www.googleapis.com/oauth2/v3/userinfo';
const FACEBOOK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
const FACEBOOK_API_VERSION = 'v23.0';

interface GoogleTokenReply {
  access_token?: string;
  error?: string;
}

/** The part of Google Identity Services used here: the OAuth token client. */
interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (reply: GoogleTokenReply) => void;
        error_callback: (error: { type: string }) => void;
      }): { requestAccessToken(): void };
    };
  };
}

/** The part of the Facebook SDK for JavaScript used here. */
interface FacebookSdk {
  init(options: {
    appId: string;
    version: string;
    cookie: boolean;
    status: boolean;
    xfbml: boolean;
  }): void;
  login(
    callback: (reply: { authResponse?: { accessToken?: string } | null }) => void,
    options: { scope: string },
  ): void;
  api(
    path: string,
    params: { fields: string },
    callback: (reply: Record<string, unknown> | undefined) => void,
  ): void;
}

type ProviderGlobals = typeof globalThis & { google?: GoogleIdentity; FB?: FacebookSdk };

/**
 * The providers' own web sign-in, each where the build configures it: Google Identity Services
 * with the client id and scopes of the page header's `google-signin-client_id` and
 * `google-signin-scope` entries, and the Facebook SDK with the application id. Their scripts load
 * when the sign-in screen prepares them. Sign in with Apple on the web needs a service id that no
 * build setting gives, so a browser build does not offer it.
 */
export class BrowserSocialSignIn implements SocialSignIn {
  private readonly googleClientId = metaContent('google-signin-client_id');
  private readonly googleScope = metaContent('google-signin-scope') || 'profile email';
  private google?: Promise<GoogleIdentity>;
  private facebook?: Promise<FacebookSdk>;

  constructor(private readonly facebookAppId: string) {}

  offers(provider: SocialProvider): boolean {
    if (provider === 'google') return this.googleClientId !== '';
    if (provider === 'facebook') return this.facebookAppId !== '';
    return false;
  }

  async initGoogle(): Promise<void> {
    if (this.offers('google')) await this.loadGoogle();
  }

  async initFacebook(appId: string): Promise<void> {
    if (appId) await this.loadFacebook(appId);
  }

  async appleSignIn(): Promise<AppleCredential> {
    throw new Error('Sign in with Apple is not offered in a browser');
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    if (!this.offers('google')) throw new Error('Google sign-in is not configured');
    const google = await this.loadGoogle();
    const accessToken = await new Promise<string>((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: this.googleClientId,
        scope: this.googleScope,
        callback: (reply) =>
          reply.access_token
            ? resolve(reply.access_token)
            : reject(new Error(reply.error ?? 'Google handed over no token')),
        // The popup was closed or could not open.
        error_callback: (error) => reject(new Error(error.type)),
      });
      client.requestAccessToken();
    });
    const response = await fetch(GOOGLE_PROFILE, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok) throw new Error(`Google's profile answered ${response.status}`);
    const profile = (await response.json()) as Record<string, unknown>;
    return {
      email: textOf(profile['email']),
      displayName: textOf(profile['name']),
      givenName: textOf(profile['given_name']),
      familyName: textOf(profile['family_name']),
      accessToken,
    };
  }

  async facebookLogin(permissions: string[]): Promise<FacebookLogin> {
    const sdk = await this.loadFacebook(this.facebookAppId);
    return new Promise((resolve) =>
      sdk.login((reply) => resolve({ accessToken: reply.authResponse?.accessToken || undefined }), {
        scope: permissions.join(','),
      }),
    );
  }

  async facebookProfile(fields: string[]): Promise<FacebookProfile> {
    const sdk = await this.loadFacebook(this.facebookAppId);
    const profile = await new Promise<Record<string, unknown>>((resolve, reject) =>
      sdk.api('/me', { fields: fields.join(',') }, (reply) =>
        reply && !reply['error'] ? resolve(reply) : reject(new Error('No Facebook profile')),
      ),
    );
    return Object.fromEntries(fields.map((field) => [field, textOf(profile[field])]));
  }

  private loadGoogle(): Promise<GoogleIdentity> {
    this.google ??= loadScript(GOOGLE_SCRIPT, () => (globalThis as ProviderGlobals).google).catch(
      (failure: unknown) => {
        this.google = undefined;
        throw failure;
      },
    );
    return this.google;
  }

  private loadFacebook(appId: string): Promise<FacebookSdk> {
    if (!appId) return Promise.reject(new Error('Facebook log-in is not configured'));
    this.facebook ??= loadScript(FACEBOOK_SCRIPT, () => (globalThis as ProviderGlobals).FB).then(
      (sdk) => {
        // No cookie and no status check: the access token lives only as long as the flow needs it.
        sdk.init({
          appId,
          version: FACEBOOK_API_VERSION,
          cookie: false,
          status: false,
          xfbml: false,
        });
        return sdk;
      },
      (failure: unknown) => {
        this.facebook = undefined;
        throw failure;
      },
    );
    return this.facebook;
  }
}

function metaContent(name: string): string {
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.trim() ?? '';
}

/** Adds the script; one that fails to load is removed again, so that a later call can retry. */
function loadScript<T>(src: string, loaded: () => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.defer = true;
    script.addEventListener('load', () => {
      const api = loaded();
      if (api) return resolve(api);
      script.remove();
      reject(new Error(`${src} defined nothing`));
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    });
    document.head.appendChild(script);
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
