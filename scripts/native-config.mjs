// What the native projects take from the build's settings and from package.json: the host whose
// links open the app, and the version text that the update prompt compares with the site's
// app-version.json. Each function rewrites one file's text and leaves the rest as it was.
import { LINK_PATHS } from './app-links.mjs';

const LINKS_START = '<!-- app links -->';
const LINKS_END = '<!-- end of app links -->';

/** AndroidManifest.xml: the verified App Links of the host, between the two markers. */
export function withAndroidAppLinks(manifest, host) {
  const start = manifest.indexOf(LINKS_START);
  const end = manifest.indexOf(LINKS_END);
  if (start < 0 || end < start) {
    throw new Error(`AndroidManifest.xml has no "${LINKS_START}" … "${LINKS_END}" block`);
  }
  const indent = manifest.slice(manifest.lastIndexOf('\n', start) + 1, start);
  const filter = [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${host}" />`,
    ...LINK_PATHS.map((path) => `    <data android:pathPrefix="${path}" />`),
    '</intent-filter>',
  ];
  const block = [LINKS_START, ...filter, LINKS_END].join(`\n${indent}`);
  return manifest.slice(0, start) + block + manifest.slice(end + LINKS_END.length);
}

/** App.entitlements: the associated domain of the host, for universal links; Sign in with Apple. */
export function iosEntitlements(host) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.applesignin</key>
	<array>
		<string>Default</string>
	</array>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>
</dict>
</plist>
`;
}

/** app/build.gradle: the version text Android reports for the installed app. */
export function withAndroidVersion(gradle, version) {
  return replaceAll(gradle, /versionName "[^"]*"/g, `versionName "${version}"`, 'versionName');
}

/** project.pbxproj: the version text iOS reports, in every build configuration. */
export function withIosVersion(project, version) {
  return replaceAll(
    project,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${version};`,
    'MARKETING_VERSION',
  );
}

function replaceAll(text, pattern, replacement, name) {
  if (!pattern.test(text)) throw new Error(`No ${name} to set`);
  return text.replace(pattern, replacement);
}
