/*
 * Checks the functions that write the link host and the version into the native projects. The
 * committed files are read once as text and passed through each function, and the tests write
 * nothing back to disk. The paths are relative, so the tests have to run from the folder that
 * holds android and ios.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  iosEntitlements,
  withAndroidAppLinks,
  withAndroidVersion,
  withIosVersion,
} from '../../scripts/native-config.mjs';
import { parsePlist } from './native-files.js';

// The committed projects are the fixtures: the sync rewrites exactly these files.
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');

describe('the native settings a sync writes', () => {
  it('puts the verified links of the host into the manifest, and nothing else changes', () => {
    const changed = withAndroidAppLinks(manifest, 'watch.example.tv');
    expect(changed).toContain('<data android:scheme="https" android:host="watch.example.tv" />');
    expect(changed).not.toContain('android:host="kavro.tv"');
    // One match means the block was replaced and not added a second time.
    expect(changed.match(/android:autoVerify="true"/g)).toHaveLength(1);
    // Going back to kavro.tv must restore the committed text exactly, which shows that nothing but
    // the host had changed.
    expect(withAndroidAppLinks(changed, 'kavro.tv')).toBe(manifest);
  });

  it('refuses a manifest without the block it owns', () => {
    expect(() => withAndroidAppLinks('<manifest></manifest>', 'kavro.tv')).toThrow('app links');
  });

  it('names the host as the associated domain, and lets the app sign in with Apple', () => {
    expect(parsePlist(iosEntitlements('watch.example.tv'))).toEqual({
      'com.apple.developer.associated-domains': ['applinks:watch.example.tv'],
      'com.apple.developer.applesignin': ['Default'],
    });
  });

  it('sets the version text of both systems, in every build configuration', () => {
    expect(withAndroidVersion(gradle, '2.1.0')).toContain('versionName "2.1.0"');
    const ios = withIosVersion(project, '2.1.0');
    expect(ios.match(/MARKETING_VERSION = 2\.1\.0;/g)).toHaveLength(2);
    // Catches a build configuration left at another version, which the count of two above would
    // miss.
    expect(ios).not.toMatch(/MARKETING_VERSION = (?!2\.1\.0;)/);
    expect(() => withAndroidVersion('android {}', '2.1.0')).toThrow('versionName');
  });
});
