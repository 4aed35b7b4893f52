/*
 * Supplies a fixed configuration under the `ENVIRONMENT` token, with single settings replaceable
 * per test.
 */
import { Provider } from '@angular/core';

import { ENVIRONMENT } from '../app/services/environment.token';
import { Environment } from '../environments/environment';

/** A configuration of its own for unit tests, so that expected addresses do not follow builds. */
export const TEST_ENVIRONMENT: Environment = {
  production: false,
  sitUrl: 'https://site.test',
  aVal: 'testaccessvalue00000000000000001',
  recaptcha: { siteKey: 'test-site-key', scriptUrl: 'https://site.test/recaptcha.js' },
  stagingHost: 'staging.site.test',
  publicHost: 'site.test',
  appstore: 'https://apps.example/kavro',
  googleplay: 'https://play.example/kavro',
  googleClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  testHooks: false,
  biometricStandIn: null,
};

export function provideTestEnvironment(overrides: Partial<Environment> = {}): Provider {
  // Overrides are spread last, so they win, and into a new object, so `TEST_ENVIRONMENT` keeps its
  // values. The merge is shallow: an overriding `recaptcha` replaces the whole object and must
  // carry both `siteKey` and `scriptUrl`.
  return { provide: ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, ...overrides } };
}
