import type {
  AppleCredential,
  FacebookLogin,
  FacebookProfile,
  GoogleAccount,
  SocialProvider,
  SocialSignIn,
} from './social-sign-in.adapter';

export interface TestIdentity {
  email: string;
  givenName: string;
  familyName: string;
}

/** What the sheet answers: sign in as the identity, hand over credentials the site refuses, or cancel. */
export interface SheetAnswer {
  choice: 'continue' | 'refuse' | 'cancel';
  identity: TestIdentity;
}

export type IdentitySheet = (provider: SocialProvider) => Promise<SheetAnswer>;

interface AppleMinted {
  authorizationCode: string;
  identityToken: string;
  fullName: { givenName: string; familyName: string };
}

interface ProfileMinted {
  access_token: string;
  profile: Record<string, string>;
}

/**
 * Stands in for the three providers in builds for the local stand-in site, so that every flow runs
 * without the real services: a sheet asks for a test identity, and the site's stand-in
 * (`/stand-ins/social/<provider>`) mints the credentials its `social-login` accepts. "Refuse" hands
 * over a credential it did not mint, which the site turns down. Never part of a build for a real
 * site.
 */
export class StandInSocialSignIn implements SocialSignIn {
  /** The profile of the last Facebook log-in, until the flow reads it. */
  private facebookSignedIn?: Record<string, string>;

  constructor(
    private readonly siteUrl: string,
    private readonly sheet: IdentitySheet,
  ) {}

  offers(): boolean {
    return true;
  }

  async initGoogle(): Promise<void> {
    return;
  }

  async initFacebook(): Promise<void> {
    return;
  }

  async appleSignIn(): Promise<AppleCredential> {
    const answer = await this.ask('apple');
    const minted = await this.mint<AppleMinted>('apple', answer.identity);
    return {
      identityToken: minted.identityToken,
      authorizationCode: spoiledIf(answer, minted.authorizationCode),
      givenName: minted.fullName.givenName,
      familyName: minted.fullName.familyName,
    };
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const answer = await this.ask('google');
    const { access_token, profile } = await this.mint<ProfileMinted>('google', answer.identity);
    return {
      email: profile['email'] ?? '',
      displayName: profile['name'] ?? '',
      givenName: profile['given_name'] ?? '',
      familyName: profile['family_name'] ?? '',
      accessToken: spoiledIf(answer, access_token),
    };
  }

  async facebookLogin(): Promise<FacebookLogin> {
    this.facebookSignedIn = undefined;
    const answer = await this.sheet('facebook');
    if (answer.choice === 'cancel') return {};
    const { access_token, profile } = await this.mint<ProfileMinted>('facebook', answer.identity);
    this.facebookSignedIn = profile;
    return { accessToken: spoiledIf(answer, access_token) };
  }

  async facebookProfile(fields: string[]): Promise<FacebookProfile> {
    const profile = this.facebookSignedIn;
    this.facebookSignedIn = undefined;
    if (!profile) throw new Error('Nobody is logged in with Facebook');
    return Object.fromEntries(fields.map((field) => [field, profile[field] ?? '']));
  }

  private async ask(provider: SocialProvider): Promise<SheetAnswer> {
    const answer = await this.sheet(provider);
    if (answer.choice === 'cancel') throw new Error('The user cancelled');
    return answer;
  }

  private async mint<T>(provider: SocialProvider, identity: TestIdentity): Promise<T> {
    const response = await fetch(`${this.siteUrl}/stand-ins/social/${provider}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: identity.email,
        given_name: identity.givenName,
        family_name: identity.familyName,
      }),
    });
    if (!response.ok) throw new Error(`The stand-in provider answered ${response.status}`);
    return (await response.json()) as T;
  }
}

/** The credential with a signature the site never made, when the sheet asked for a refusal. */
function spoiledIf(answer: SheetAnswer, credential: string): string {
  if (answer.choice !== 'refuse') return credential;
  return `${credential.split('.')[0]}.refused-by-the-stand-in`;
}
