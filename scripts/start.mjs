// `npm start`: the stand-in site and the app's development server side by side.
import { spawn } from 'node:child_process';

import { SITE_PORT, biometricStandIn, defineArgs } from './app-settings.mjs';

const APP_PORT = 8100;
const children = [];
// A browser has no biometric check: the app's stand-in of one reports this kind.
// Nor a Cast receiver: the app's stand-in of Google's framework offers a "Living Room TV".
const standIn = { biometricStandIn: biometricStandIn(), castStandIn: true };

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The demo signs up and in without the real services, and has no mail box: the site stands in
// for reCAPTCHA and the sign-in providers and prints the codes it mails.
run('The stand-in site', 'npx', ['tsx', 'server/src/main.ts'], {
  KAVRO_SITE_PORT: String(SITE_PORT),
  KAVRO_SITE_STAND_INS: '1',
  KAVRO_SITE_PRINT_CODES: '1',
});
run('The app', 'npx', [
  'ng',
  'serve',
  '--port',
  String(APP_PORT),
  ...defineArgs({ ...process.env, KAVRO_RECAPTCHA_STAND_IN: '1' }, standIn),
]);

console.log(`
  KAVRO TV is starting:
    app   http://localhost:${APP_PORT}
    site  http://localhost:${SITE_PORT}
  Sign in as subscriber@kavro.test (more demo accounts are printed by the site below).
  The biometric lock's check is a stand-in of kind ${standIn.biometricStandIn} (KAVRO_BIOMETRIC_STAND_IN).
`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
