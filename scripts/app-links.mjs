// Which site addresses open the app (Android App Links, iOS universal links), and the two files
// the site must publish so that the systems believe it: the native projects and the stand-in
// site both take them from here.

export const APP_ID = 'tv.kavro.app';

/** The addresses with a screen of their own in the app: a channel, a station, a video. */
export const LINK_PATHS = ['/channels/', '/radio/', '/videos/'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;
const HOST = /^([a-z0-9-]+\.)+[a-z]{2,}$/;

/**
 * KAVRO_PUBLIC_HOST: the host whose links open the app; KAVRO_ANDROID_CERT_SHA256: the SHA-256
 * fingerprints of the certificates that sign the Android app (Play App Signing's and the upload
 * key's), comma-separated; KAVRO_APPLE_TEAM_ID: the Apple developer team of the iOS app.
 * Unset, the last two are placeholders that no store build carries.
 */
export function appLinkSettings(env = process.env) {
  const host = env.KAVRO_PUBLIC_HOST || 'kavro.tv';
  const fingerprints = (env.KAVRO_ANDROID_CERT_SHA256 || Array(32).fill('00').join(':'))
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  const teamId = env.KAVRO_APPLE_TEAM_ID || 'KAVRO00000';
  if (!HOST.test(host)) {
    throw new Error(`KAVRO_PUBLIC_HOST: "${host}" is not a host name (kavro.tv)`);
  }
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `KAVRO_ANDROID_CERT_SHA256: "${fingerprint}" is not a SHA-256 fingerprint (AB:CD:…, 32 pairs)`,
      );
    }
  }
  if (!TEAM_ID.test(teamId)) {
    throw new Error(`KAVRO_APPLE_TEAM_ID: "${teamId}" is not a team id (10 letters and digits)`);
  }
  return { host, fingerprints, teamId, appId: APP_ID };
}

/** `/.well-known/assetlinks.json`: lets the Android app open the host's links (autoVerify). */
export function assetLinks(settings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.fingerprints,
      },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: the same for the iOS app's associated domain. */
export function appleAppSiteAssociation(settings) {
  const appId = `${settings.teamId}.${settings.appId}`;
  return {
    applinks: {
      apps: [],
      // `components` for iOS 13 and later, `paths` for the systems before.
      details: [
        {
          appIDs: [appId],
          components: LINK_PATHS.map((path) => ({ '/': `${path}*` })),
          appID: appId,
          paths: LINK_PATHS.map((path) => `${path}*`),
        },
      ],
    },
  };
}
