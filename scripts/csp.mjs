// The content security policy of the web build, written into its index.html as a meta tag.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { attributeText } from './html-attribute.mjs';

/**
/**
 * What each sign-in provider's web script needs: Google Identity Services and the profile it
 * answers, the Facebook SDK with its frames and the Graph API.
 */
const PROVIDER_SOURCES = {
  google: {
    script: ['https://accounts.google.com'],
    connect: ['https://accounts.google.com', 'https://www.googleapis.com'],
    frame: ['https://accounts.google.com'],
    style: ['https://accounts.google.com'],
  },
  facebook: {
    script: ['https://connect.facebook.net'],
    connect: ['https://graph.facebook.com', 'https://www.facebook.com'],
    frame: ['https://www.facebook.com'],
    style: [],
  },
};

/**
 * Google's Cast sender script, the sender code it picks for the browser and the framework it
 * loads with it (`loadCastFramework=1`): folders of one host.
 */
const CAST_SENDER_SOURCES = [
  'https://www.gstatic.com/cv/js/sender/',
  'https://www.gstatic.com/eureka/clank/',
  'https://www.gstatic.com/cast/sdk/libs/sender/',
];

/**
 * The policy for an app that talks to the given site origins, loads the given reCAPTCHA script
 * (`{ standIn, scriptUrl }`), signs in with the given providers' web scripts and casts with
 * Google's sender script, or with the app's own stand-in of it (`cast: { standIn }`). The site serves
 * the API, the pictures and the streams; the player plays them through MSE (blob: media) with a
 * blob: worker. Angular and Ionic inject styles, and video.js's icon font is a data: address.
 */
export function contentSecurityPolicy({
  sites,
  recaptcha = { standIn: true },
  providers = [],
  cast = { standIn: true },
}) {
  const site = sites.join(' ');
  const castScripts = cast.standIn ? [] : CAST_SENDER_SOURCES;
  const captcha = recaptchaSources(recaptcha, sites);
  const of = (kind) => providers.flatMap((provider) => PROVIDER_SOURCES[provider][kind]);
  const extra = (sources) => sources.map((source) => ` ${source}`).join('');
  const frames = [...captcha.frame, ...of('frame')];
  return [
    "default-src 'self'",
    `script-src 'self'${extra([...captcha.script, ...of('script'), ...castScripts])}`,
    ...(frames.length > 0 ? [`frame-src${extra(frames)}`] : []),
    `connect-src 'self' ${site}${extra(of('connect'))}`,
    `img-src 'self' data: ${site}`,
    `media-src 'self' blob: ${site}`,
    "worker-src 'self' blob:",
    `style-src 'self' 'unsafe-inline'${extra(of('style'))}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Where the reCAPTCHA script and what it loads come from. The local site's stand-in is one script
 * that draws its checkbox in the page. The service's script loads its code from gstatic.com and
 * shows the challenge in frames of its own (the sources the service's documentation names).
 */
function recaptchaSources({ standIn, scriptUrl }, sites) {
  if (standIn) return { script: sites.map((site) => `${site}/stand-ins/recaptcha/`), frame: [] };
  const folder = new URL('./', scriptUrl).href;
  return {
    script: [folder, 'https://www.gstatic.com/recaptcha/'],
    frame: [folder, 'https://recaptcha.google.com/recaptcha/'],
  };
}

/** The site's origin: the policy names origins, not addresses. */
export function originOf(url) {
  return new URL(url).origin;
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** Writes the policy into the built page, first thing after its charset, replacing an old one. */
export function writePolicy(indexFile, policy) {
  const page = readFileSync(indexFile, 'utf8').replace(META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(page)) throw new Error(`${indexFile} has no charset meta to follow`);
  writeFileSync(
    indexFile,
    page.replace(charset, (tag) => `${tag}\n    ${meta}`),
  );
}

/** The built index.html of an output folder (the CLI's --output-path puts it under browser/). */
export function builtIndex(outputPath) {
  const nested = join(outputPath, 'browser', 'index.html');
  return existsSync(nested) ? nested : join(outputPath, 'index.html');
}

/** The directives that streaming and picture hosts need: the player fetches, the page shows. */
const MEDIA_DIRECTIVES = ['connect-src', 'img-src', 'media-src'];

/**
 * Adds the streaming and picture hosts (KAVRO_MEDIA_ORIGINS) to the policy. Real sites serve
 * playlists, segments and pictures from hosts of their own; only the site gets the bearer token.
 */
export function withMediaOrigins(policy, origins) {
  if (origins.length === 0) return policy;
  return policy
    .split('; ')
    .map((directive) =>
      MEDIA_DIRECTIVES.includes(directive.split(' ')[0])
        ? `${directive} ${origins.join(' ')}`
        : directive,
    )
    .join('; ');
}
