import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings, defineArgs, webSignInProviders } from '../../scripts/app-settings.mjs';
import { contentSecurityPolicy } from '../../scripts/csp.mjs';
import { writeGoogleMeta } from '../../scripts/google-meta.mjs';

const PROVIDERS = { KAVRO_GOOGLE_CLIENT_ID: 'g-1.apps', KAVRO_FACEBOOK_APP_ID: '4242' };

describe('the app build for social sign-in', () => {
  it.each([
    ['unset, the local stand-in site', undefined, true],
    ['localhost on another port', 'http://localhost:8450', true],
    ['a loopback address', 'http://127.0.0.1:8300', true],
    ['the IPv6 loopback', 'http://[::1]:8300', true],
    ['a real site', 'https://www.example.tv', false],
    ['a host that only starts like localhost', 'https://localhost.example.tv', false],
    ['an address on the network', 'http://192.168.1.20:8300', false],
  ])('with the site %s carries the stand-in provider: %s', (_name, site, standIn) => {
    // Without a site the key is left out altogether, so appSettings sees an unset variable and not
    // one holding undefined.
    const env = { ...PROVIDERS, ...(site ? { KAVRO_SITE_URL: site } : {}) };
    expect(appSettings(env).socialStandIn).toBe(standIn);
    expect(defineArgs(env)).toContain(`KAVRO_SOCIAL_STAND_IN=${standIn}`);
  });

  it.each([
    ['both configured', PROVIDERS, ['google', 'facebook']],
    ['Google only', { KAVRO_GOOGLE_CLIENT_ID: 'g-1.apps' }, ['google']],
    ['Facebook only', { KAVRO_FACEBOOK_APP_ID: '4242' }, ['facebook']],
    ['neither', {}, []],
  ])('a build for a real site with %s signs in with those', (_name, env, providers) => {
    const settings = appSettings({ KAVRO_SITE_URL: 'https://www.example.tv', ...env });
    expect(webSignInProviders(settings)).toEqual(providers);
  });

  it('a build for the stand-in site signs in with no provider of its own', () => {
    expect(webSignInProviders(appSettings(PROVIDERS))).toEqual([]);
  });

  it('the policy names exactly the origins of the providers given', () => {
    const sites = ['https://www.example.tv'];
    const recaptcha = { standIn: false, scriptUrl: 'https://www.google.com/recaptcha/api.js' };
    const captcha = [
      'https://www.google.com',
      'https://www.gstatic.com',
      'https://recaptcha.google.com',
    ];
    // Cuts each https source down to its origin, so a source with a path counts the same as the
    // bare host, and repeats across directives collapse in the set.
    const origins = (policy: string) =>
      new Set((policy.match(/https:\/\/[^\s;]+/g) ?? []).map((source) => new URL(source).origin));
    // The space after the name keeps script-src from matching a longer name such as
    // script-src-elem. A missing directive gives an empty string, which fails the checks below.
    const directive = (policy: string, name: string) =>
      policy.split('; ').find((entry) => entry.startsWith(`${name} `)) ?? '';
    expect(origins(contentSecurityPolicy({ sites, recaptcha }))).toEqual(
      new Set([...sites, ...captcha]),
    );
    const google = contentSecurityPolicy({ sites, recaptcha, providers: ['google'] });
    expect(directive(google, 'script-src')).toContain(' https://accounts.google.com');
    expect(directive(google, 'frame-src')).toContain(' https://accounts.google.com');
    // Set equality works both ways: a missing origin fails, and so does one that belongs to the
    // provider not asked for.
    expect(origins(google)).toEqual(
      new Set([...sites, ...captcha, 'https://accounts.google.com', 'https://www.googleapis.com']),
    );
    const facebook = contentSecurityPolicy({ sites, recaptcha, providers: ['facebook'] });
    expect(directive(facebook, 'script-src')).toContain(' https://connect.facebook.net');
    expect(origins(facebook)).toEqual(
      new Set([
        ...sites,
        ...captcha,
        'https://connect.facebook.net',
        'https://www.facebook.com',
        'https://graph.facebook.com',
      ]),
    );
  });

  it.each([
    [
      'Google’s sender script',
      false,
      [
        'https://www.gstatic.com/cv/js/sender/',
        'https://www.gstatic.com/eureka/clank/',
        'https://www.gstatic.com/cast/sdk/libs/sender/',
      ],
    ],
    ['the app’s own stand-in', true, []],
  ])('a build that casts with %s allows exactly its scripts', (_name, standIn, scripts) => {
    const sites = ['https://www.example.tv'];
    const policy = contentSecurityPolicy({ sites, cast: { standIn } });
    const scriptSrc = policy.split('; ').find((entry) => entry.startsWith('script-src ')) ?? '';
    const named = scriptSrc.split(' ').filter((source) => source.includes('gstatic'));
    expect(named).toEqual(scripts);
    // Scripts only: the framework talks to receivers through the browser itself.
    expect(policy.replace(scriptSrc, '')).not.toContain('gstatic');
  });

  it('only the journeys’ and npm start’s builds carry the Cast stand-in', () => {
    expect(defineArgs({})).toContain('KAVRO_CAST_STAND_IN=false');
    expect(defineArgs({}, { castStandIn: true })).toContain('KAVRO_CAST_STAND_IN=true');
  });

  describe('Google’s page header entries', () => {
    let folder: string;
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    it('go into the head once, escaped, and replace earlier ones', () => {
      folder = mkdtempSync(join(tmpdir(), 'kavro-meta-'));
      const index = join(folder, 'index.html');
      writeFileSync(index, '<html><head><meta charset="utf-8"></head><body></body></html>');
      writeGoogleMeta(index, 'old-client');
      // The second write hits the same page with a value that would close the attribute and open a
      // script if it went in unescaped.
      writeGoogleMeta(index, 'g-1"><script>x</script>');
      const page = readFileSync(index, 'utf8');
      expect(page.match(/google-signin-client_id/g)).toHaveLength(1);
      expect(page).toContain(
        '<meta name="google-signin-client_id" content="g-1&quot;&gt;&lt;script&gt;x&lt;/script&gt;">',
      );
      expect(page).toContain('<meta name="google-signin-scope" content="profile email">');
      expect(page).not.toContain('<script>');
      expect(page.indexOf('google-signin-scope')).toBeLessThan(page.indexOf('</head>'));
    });
  });
});
