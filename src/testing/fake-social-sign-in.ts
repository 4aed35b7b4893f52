/*
 * Plays the social sign-in adapter from memory, so a sign-in flow runs with no provider contacted.
 * Calls to the three providers go into one shared `calls` list, which therefore shows their order
 * across providers, while `offers` is answered from a set and leaves no entry. Nothing here
 * requires an init call before a sign-in; a test that cares about that order reads it from the
 * list.
 */
import {
  AppleCredential,
  FacebookLogin,
  FacebookProfile,
  GoogleAccount,
  SocialProvider,
  SocialSignIn,
} from '../app/platform/social-sign-in.adapter';

/**
 * Stands in for the providers' services. Each operation records its call and then runs the
 * matching `answer…` function, which a test replaces to cancel, fail or hand over other values.
 */
export class FakeSocialSignIn extends SocialSignIn {
  /**
   * `readonly` fixes only the reference: a test can still delete 'apple' from the set, and
   * `offers('apple')` then returns false.
   */
  readonly offered = new Set<SocialProvider>(['apple', 'google', 'facebook']);
  readonly calls: string[] = [];

  answerApple: () => Promise<AppleCredential> = async () => ({
    // {"email":"sara@kavro.test"}
    identityToken: 'eyJhbGciOiJub25lIn0.eyJlbWFpbCI6InNhcmFAa2F2cm8udGVzdCJ9.sig',
    authorizationCode: 'apple-code',
    givenName: 'Sara',
    familyName: 'Haddad',
  });
  answerGoogle: () => Promise<GoogleAccount | undefined> = async () => ({
    email: 'sara@kavro.test',
    displayName: 'Sara H.',
    givenName: 'Sara',
    familyName: 'Haddad',
    accessToken: 'google-token',
  });
  answerFacebook: () => Promise<FacebookLogin> = async () => ({ accessToken: 'facebook-token' });
  answerProfile: () => Promise<FacebookProfile> = async () => ({
    email: 'sara@kavro.test',
    name: 'Sara Haddad',
    first_name: 'Sara',
    last_name: 'Haddad',
  });

  offers(provider: SocialProvider): boolean {
    return this.offered.has(provider);
  }

  /**
   * Has no answer function, so it resolves unless a test replaces the method itself.
   */
  async initGoogle(): Promise<void> {
    this.calls.push('initGoogle');
  }

  async initFacebook(appId: string): Promise<void> {
    this.calls.push(`initFacebook:${appId}`);
  }

  appleSignIn(): Promise<AppleCredential> {
    // Recorded before the answer runs, so a sign-in that is made to reject still shows in `calls`.
    this.calls.push('apple');
    return this.answerApple();
  }

  googleSignIn(): Promise<GoogleAccount | undefined> {
    this.calls.push('google');
    return this.answerGoogle();
  }

  facebookLogin(permissions: string[]): Promise<FacebookLogin> {
    // The list's order is kept: `['a', 'b']` is recorded as `facebook:a,b`, and an empty list as
    // `facebook:`.
    this.calls.push(`facebook:${permissions.join(',')}`);
    return this.answerFacebook();
  }

  facebookProfile(fields: string[]): Promise<FacebookProfile> {
    this.calls.push(`profile:${fields.join(',')}`);
    return this.answerProfile();
  }
}
