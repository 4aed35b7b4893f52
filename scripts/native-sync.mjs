// `npm run native:sync`: the production web build for the site the KAVRO_* settings name, copied
// with the plugins into android/ and ios/ by Capacitor's CLI; the native settings taken from the
// build's (the links that open the app, the version text, the sign-in providers' entries); and
// the two files the site must publish for those links, in dist/site-files/.well-known/.
// `npm run native:check` (CI): the same, failing when it changed anything committed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appLinkSettings, appleAppSiteAssociation, assetLinks } from './app-links.mjs';
import { appSettings, mediaOrigins } from './app-settings.mjs';
import {
  iosEntitlements,
  withAndroidAppLinks,
  withAndroidVersion,
  withIosVersion,
} from './native-config.mjs';
import {
  nativeSignInSettings,
  withAndroidFacebookLogin,
  withAndroidFacebookStrings,
  withIosSignIn,
} from './native-sign-in.mjs';

/** Capacitor's CLI needs Node 22 or newer; older ones run it on this build of Node from npm. */
const CLI_NODE = 'node@24.15.0';
const NATIVE = ['android', 'ios'];

const check = process.argv.includes('--check');
const release = process.env.KAVRO_RELEASE === '1';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function capacitor(args) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) run('npx', ['cap', ...args]);
  else run('npx', ['--yes', '-p', CLI_NODE, '-c', ['cap', ...args].join(' ')]);
}

/** The committed state of the native folders: the changes and the files git does not know. */
function nativeState() {
  const git = (args) => spawnSync('git', args, { encoding: 'utf8' }).stdout;
  return (
    git(['diff', '--no-ext-diff', 'HEAD', '--', ...NATIVE]) +
    git(['status', '--porcelain', '--untracked-files=all', '--', ...NATIVE])
  );
}

function rewrite(file, change) {
  const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

let links;
let signIn;
try {
  links = appLinkSettings();
  signIn = nativeSignInSettings();
  const insecure = [appSettings().sitUrl, ...mediaOrigins()].filter(
    (url) => !url.startsWith('https://'),
  );
  if (release && insecure.length > 0) {
    fail(
      `A release build talks to its site and media hosts over HTTPS only: ${insecure.join(', ')}`,
    );
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const before = check ? nativeState() : '';

run('node', ['scripts/build.mjs']);
capacitor(['sync']);

const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
rewrite('android/app/src/main/AndroidManifest.xml', (text) =>
  withAndroidAppLinks(text, links.host),
);
rewrite('android/app/build.gradle', (text) => withAndroidVersion(text, version));
rewrite('android/app/src/main/AndroidManifest.xml', (text) =>
  withAndroidFacebookLogin(text, signIn.facebook),
);
rewrite('android/app/src/main/res/values/strings.xml', (text) =>
  withAndroidFacebookStrings(text, signIn.facebook),
);
rewrite('ios/App/App/App.entitlements', () => iosEntitlements(links.host));
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) => withIosVersion(text, version));
rewrite('ios/App/App/Info.plist', (text) => withIosSignIn(text, signIn));

const siteFiles = join('dist', 'site-files', '.well-known');
mkdirSync(siteFiles, { recursive: true });
writeFileSync(join(siteFiles, 'assetlinks.json'), JSON.stringify(assetLinks(links), null, 2));
writeFileSync(
  join(siteFiles, 'apple-app-site-association'),
  JSON.stringify(appleAppSiteAssociation(links), null, 2),
);
console.log(`\nThe site must publish ${siteFiles}/* at https://${links.host}/.well-known/`);

if (check) {
  if (nativeState() !== before) {
    run('git', ['status', '--short', '--', ...NATIVE]);
    run('git', ['--no-pager', 'diff', '--stat', '--', ...NATIVE]);
    fail(
      '\nA sync changed the committed native projects: run `npm run native:sync` and commit ' +
        'what it changed.',
    );
  }
  console.log('The committed native projects are in sync.');
}
