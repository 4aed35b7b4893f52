// `npm run build`: the production web build in www/, pointed at the site the KAVRO_* settings name.
import { spawnSync } from 'node:child_process';

import { appSettings, defineArgs, webSignInProviders } from './app-settings.mjs';
import { buildEnv } from './build-env.mjs';
import { builtIndex, contentSecurityPolicy, originOf, writePolicy } from './csp.mjs';
import { writeGoogleMeta } from './google-meta.mjs';

const extra = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...defineArgs(), ...extra], {
  stdio: 'inherit',
  env: buildEnv(),
});
if (result.status !== 0) process.exit(result.status ?? 1);

const at = extra.indexOf('--output-path');
const output = at >= 0 ? extra[at + 1] : 'www';
const settings = appSettings();
const providers = webSignInProviders(settings);
const policy = contentSecurityPolicy({ sites: [originOf(settings.sitUrl)], providers });
writePolicy(builtIndex(output), policy);
if (providers.includes('google')) writeGoogleMeta(builtIndex(output), settings.googleClientId);
