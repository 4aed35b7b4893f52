/*
 * Checks the app-link settings read from environment variables, then the two well-known files a
 * site publishes from them. appLinkSettings is tried alone first, with good and bad values. Its
 * result is then handed to makeSite, and the served JSON must carry the same fingerprint, team id
 * and app id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLinkSettings } from '../../scripts/app-links.mjs';
import { makeSite, type TestSite } from './helpers.js';

/**
 * Thirty-two two-digit hex bytes joined by colons, running 00:01:02 up to 1f. The lower-case
 * letters matter: they show that the settings turn fingerprints into upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('the app-link settings', () => {
  it('reads the host, the signing fingerprints and the team id', () => {
    // Two fingerprints in one variable, parted by a comma and a space. The second differs in its
    // first byte alone, as replace with a string changes just the first match, giving FF:01:02 and
    // so on.
    expect(
      appLinkSettings({
        KAVRO_PUBLIC_HOST: 'watch.example.tv',
        KAVRO_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.replace('00', 'FF')}`,
        KAVRO_APPLE_TEAM_ID: 'AB12CD34EF',
      }),
    ).toEqual({
      host: 'watch.example.tv',
      fingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.replace('00', 'FF').toUpperCase()],
      teamId: 'AB12CD34EF',
      appId: 'tv.kavro.app',
    });
  });

  it.each([
    ['KAVRO_PUBLIC_HOST', 'https://kavro.tv'],
    ['KAVRO_PUBLIC_HOST', 'kavro.tv/channels'],
    ['KAVRO_ANDROID_CERT_SHA256', 'AB:CD'],
    ['KAVRO_ANDROID_CERT_SHA256', FINGERPRINT.replace(/:/g, '')],
    ['KAVRO_APPLE_TEAM_ID', 'ab12cd34ef'],
    ['KAVRO_APPLE_TEAM_ID', 'AB12CD34EF1'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // variable at fault.
    expect(() => appLinkSettings({ [name]: value })).toThrow(name);
  });
});

describe('the files the site publishes for the app links', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await makeSite({
      appLinks: appLinkSettings({
        KAVRO_ANDROID_CERT_SHA256: FINGERPRINT,
        KAVRO_APPLE_TEAM_ID: 'AB12CD34EF',
      }),
    });
  });
  afterAll(() => site.close());

  it('assetlinks.json names the Android app and its signing certificate, without a_val', async () => {
    const reply = await site.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // An exact comparison, so an extra entry or field in the statement fails the test.
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tv.kavro.app',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it('apple-app-site-association names the iOS app and the addresses it opens', async () => {
    const reply = await site.app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const [details] = reply.json().applinks.details;
    // The app's identifier here is the team id, a dot and the app id.
    expect(details.appIDs).toEqual(['AB12CD34EF.tv.kavro.app']);
    expect(details.components).toEqual([
      { '/': '/channels/*' },
      { '/': '/radio/*' },
      { '/': '/videos/*' },
    ]);
    // The same three patterns are published twice, as components and as plain paths, and the two
    // lists must stay in step.
    expect(details.paths).toEqual(['/channels/*', '/radio/*', '/videos/*']);
  });
});
