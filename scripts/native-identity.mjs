// Writes the app's id, name and version into the native projects, so they follow their one
// source: the app id and name in capacitor.config.ts, the version in src/app/app-version.ts.
// `cap add` writes id and name once and `cap sync` never again; the build runs this before
// `cap sync`. Run alone: node scripts/native-identity.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;

/** Replaces every match of `pattern` (which must match) with `replacement`. */
function replaceIn(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** android/app/build.gradle with the app id (not the code's namespace) and version. */
export function withGradleIdentity(gradle, { appId, version, build }) {
  const file = 'android/app/build.gradle';
  let text = replaceIn(gradle, /applicationId "[^"]*"/, `applicationId "${appId}"`, file);
  text = replaceIn(text, /versionCode \d+/, `versionCode ${build}`, file);
  return replaceIn(text, /versionName "[^"]*"/, `versionName "${version}"`, file);
}

/** android/app/src/main/res/values/strings.xml with the app's name, id and link scheme. */
export function withAndroidStrings(strings, { appId, appName }) {
  const file = 'strings.xml';
  const name = appName.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const set = (text, key, value) =>
    replaceIn(
      text,
      new RegExp(`<string name="${key}">[^<]*</string>`),
      `<string name="${key}">${value}</string>`,
      file,
    );
  let text = set(strings, 'app_name', name);
  text = set(text, 'title_activity_main', name);
  text = set(text, 'package_name', appId);
  return set(text, 'custom_url_scheme', appId);
}

/** The iOS project with the bundle id and version (debug and release alike). */
export function withXcodeIdentity(pbxproj, { appId, version, build }) {
  const file = 'project.pbxproj';
  let text = replaceIn(
    pbxproj,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    file,
  );
  text = replaceIn(text, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version};`, file);
  return replaceIn(
    text,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${build};`,
    file,
  );
}

/** The iOS app's Info.plist with the name shown under its icon. */
export function withPlistName(plist, { appName }) {
  const name = appName.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return replaceIn(
    plist,
    /<key>CFBundleDisplayName<\/key>\s*<string>[^<]*<\/string>/,
    `<key>CFBundleDisplayName</key>\n\t<string>${name}</string>`,
    'Info.plist',
  );
}

/** The identity from its sources: the Capacitor configuration and the app's version file. */
export async function readIdentity() {
  // Both load as CommonJS (the package has no "type"): their exports sit under `module.exports`.
  const load = async (path) => (await tsImport(path, import.meta.url))['module.exports'];
  const config = (await load('../capacitor.config.ts')).default;
  const { APP_VERSION, APP_BUILD } = await load('../src/app/app-version.ts');
  return {
    appId: config.appId,
    appName: config.appName,
    version: String(APP_VERSION),
    build: APP_BUILD,
  };
}

const FILES = [
  ['android/app/build.gradle', withGradleIdentity],
  ['android/app/src/main/res/values/strings.xml', withAndroidStrings],
  ['ios/App/App.xcodeproj/project.pbxproj', withXcodeIdentity],
  ['ios/App/App/Info.plist', withPlistName],
];

/** Writes the identity into each native project present; returns the files it changed. */
export function applyIdentity(identity, dir = root) {
  const changed = [];
  for (const [path, apply] of FILES) {
    const file = join(dir, path);
    if (!existsSync(file)) continue;
    const before = readFileSync(file, 'utf8');
    const after = apply(before, identity);
    if (after === before) continue;
    writeFileSync(file, after);
    changed.push(path);
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const identity = await readIdentity();
  const changed = applyIdentity(identity);
  console.log(
    `native identity: ${identity.appId} "${identity.appName}" ${identity.version} (${identity.build})` +
      (changed.length ? `, written to ${changed.join(', ')}` : ''),
  );
}
