// The content security policy of the web build, written into its index.html as a meta tag.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The policy for an app that talks to the given site origins. The site serves the API, the
 * pictures and the streams; the player plays them through MSE (blob: media) with a blob: worker.
 * Angular and Ionic inject styles, and video.js's icon font is a data: address. `recaptcha` is
 * `{ standIn, scriptUrl }`: which script the registration screen loads.
 */
export function contentSecurityPolicy({ sites, recaptcha }) {
  const site = sites.join(' ');
  const captcha = recaptchaSources(recaptcha, sites);
  return [
    "default-src 'self'",
    `script-src 'self' ${captcha.script.join(' ')}`,
    ...(captcha.frame.length > 0 ? [`frame-src ${captcha.frame.join(' ')}`] : []),
    `connect-src 'self' ${site}`,
    `img-src 'self' data: ${site}`,
    `media-src 'self' blob: ${site}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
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
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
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
