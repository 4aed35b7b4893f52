// `npm run build`: the production web build in www/, pointed at the site the KAVRO_* settings name.
import { spawnSync } from 'node:child_process';

import { appSettings, defineArgs, mediaOrigins, webSignInProviders } from './app-settings.mjs';
import { buildEnv } from './build-env.mjs';
import {
  builtIndex,
  contentSecurityPolicy,
  originOf,
  withMediaOrigins,
  writePolicy,
} from './csp.mjs';
import { writeGoogleMeta } from './google-meta.mjs';
import { refreshWorkerManifest } from './worker-manifest.mjs';

// Checked before the build, so that a wrong setting fails at once.
let settings;
let media;
try {
  settings = appSettings();
  media = mediaOrigins();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const extra = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...defineArgs(), ...extra], {
  stdio: 'inherit',
  env: buildEnv(),
});
if (result.status !== 0) process.exit(result.status ?? 1);

const at = extra.indexOf('--output-path');
const output = at >= 0 ? extra[at + 1] : 'www';
const providers = webSignInProviders(settings);
const policy = withMediaOrigins(
  contentSecurityPolicy({
    sites: [originOf(settings.sitUrl)],
    recaptcha: { standIn: settings.recaptchaStandIn, scriptUrl: settings.recaptchaScriptUrl },
    providers,
    // A release build casts with Google's own script; only the journeys' and `npm start`'s
    // builds carry the stand-in.
    cast: { standIn: false },
  }),
  media,
);
writePolicy(builtIndex(output), policy);
if (providers.includes('google')) writeGoogleMeta(builtIndex(output), settings.googleClientId);
refreshWorkerManifest(builtIndex(output));
