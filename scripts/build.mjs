// `npm run build`: the production web build in www/, pointed at the site the KAVRO_* settings name.
import { spawnSync } from 'node:child_process';

import { defineArgs } from './app-settings.mjs';

const extra = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...defineArgs(), ...extra], { stdio: 'inherit' });
process.exit(result.status ?? 1);
