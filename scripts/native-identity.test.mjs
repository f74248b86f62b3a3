/*
 * Feeds short hand-written fragments of the native files to the four rewriting functions and
 * checks the strings they return, so no project file is read or written. Importing the module
 * writes nothing either, because its command-line part runs only when that script is the one
 * started.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  withAndroidStrings,
  withGradleIdentity,
  withPlistName,
  withXcodeIdentity,
} from './native-identity.mjs';

/**
 * Each value differs from the old one in the fragments, so a field left unreplaced shows up.
 */
const identity = {
  appId: 'org.example.partnering',
  appName: 'Meet & Greet',
  version: '2.3',
  build: 7,
};

void describe('native identity', () => {
  void it('sets the Android app id and version, not the code namespace', () => {
    // Both lines hold the same id, so a replacement keyed on the id alone would also change the
    // namespace.
    const gradle = `namespace = "com.quorin.partnering"
        applicationId "com.quorin.partnering"
        versionCode 1
        versionName "1.0"`;
    assert.equal(
      withGradleIdentity(gradle, identity),
      `namespace = "com.quorin.partnering"
        applicationId "org.example.partnering"
        versionCode 7
        versionName "2.3"`,
    );
  });

  void it('sets the Android name (escaped), id and link scheme', () => {
    // All four keys must be present, since a key without a match throws.
    const strings = ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme']
      .map((key) => `<string name="${key}">old</string>`)
      .join('\n');
    const written = withAndroidStrings(strings, identity);
    assert.match(written, /<string name="app_name">Meet &amp; Greet<\/string>/);
    assert.match(written, /<string name="custom_url_scheme">org\.example\.partnering<\/string>/);
  });

  void it('sets the iOS bundle id and version in every build configuration, and the name', () => {
    // Used twice below: replacing only the first match would give a count of 1, not 2.
    const config = `PRODUCT_BUNDLE_IDENTIFIER = com.quorin.partnering;
MARKETING_VERSION = 1.0;
CURRENT_PROJECT_VERSION = 1;`;
    const written = withXcodeIdentity(`${config}\n${config}`, identity);
    assert.equal(
      written.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.partnering;/g)?.length,
      2,
    );
    assert.equal(written.match(/MARKETING_VERSION = 2\.3;/g)?.length, 2);
    assert.equal(written.match(/CURRENT_PROJECT_VERSION = 7;/g)?.length, 2);
    const plist = '<key>CFBundleDisplayName</key>\n        <string>old</string>';
    assert.match(withPlistName(plist, identity), /<string>Meet &amp; Greet<\/string>/);
  });

  void it('stops, naming the file, when a native project no longer has a field it writes', () => {
    // Only `applicationId` is missing here, so the error must come from that field.
    assert.throws(
      () => withGradleIdentity('versionCode 1\nversionName "1.0"', identity),
      /android\/app\/build.gradle: nothing matches/,
    );
  });
});
