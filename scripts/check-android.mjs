// CI, after `expo prebuild --platform android` and `expo export --platform android`: checks the
// generated native project and the bundle for what a phone relies on and no emulator runs here.
// Usage: node scripts/check-android.mjs [android-dir] [bundle-dir]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A directory passed as an argument resolves against the current directory, while the defaults sit
 * under the repository root.
 */
const androidDir = process.argv[2] ?? join(root, 'android');
const bundleDir = process.argv[3] ?? join(root, 'dist-android');
const expo = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

/**
 * What the app itself asks for (docs/android-release.md says why each is there). The network
 * state and wake lock permissions come from the libraries' manifests, merged only by Gradle.
 */
const needed = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => `android.permission.${name}`);
const blocked = expo.android.blockedPermissions;

/** Left in the bundle by the entry's call and by the Android push adapter beneath it. */
const bundleMarks = ['registerBackgroundMessages', 'setBackgroundMessageHandler'];

const failures = [];
/**
 * Takes the problems already worked out by the caller, where an empty list means a pass. Problems
 * are collected instead of thrown, so one run reports on all the checks before the exit code is
 * decided at the end.
 */
function check(what, problems) {
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${what}`);
  for (const problem of problems) console.log(`       ${problem}`);
  failures.push(...problems);
}

/**
 * A missing file throws and ends the script at once, unlike a failed check, because the checks
 * that follow would have nothing to read.
 */
function read(...path) {
  const file = join(...path);
  if (!existsSync(file)) throw new Error(`${file} is missing: run expo prebuild and export first`);
  return readFileSync(file, 'utf8');
}

/**
 * Keys keep their namespace prefix, so lookups must use names such as 'android:name' and
 * 'tools:node'.
 */
const attributes = (tag) =>
  Object.fromEntries(
    [...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
  );

/** The block that follows `head {`, braces matched. */
function block(text, head, from = 0) {
  // The head must be followed by exactly one space and a brace, and the returned text includes the
  // head itself.
  const start = text.indexOf(`${head} {`, from);
  if (start < 0) return undefined;
  let depth = 0;
  // Scanning starts on the opening brace, so depth is 1 before any closing brace is met. In `a { b
  // { } }` it goes 1, 2, 1, 0 and the slice ends at the last brace.
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return undefined;
}

const main = join(androidDir, 'app', 'src', 'main');
const manifest = read(main, 'AndroidManifest.xml');
const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) =>
  attributes(tag),
);
/**
 * An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
 * counts as removed and not as a request.
 */
const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
check('the manifest asks for every permission the app needs', [
  ...needed.filter((name) => !kept.includes(name)).map((name) => `${name} is not requested`),
]);
// Leaving a blocked permission out is not enough to pass: it needs an explicit remove entry, since
// a library's manifest could otherwise bring it in during the merge.
check('the manifest asks for nothing else, and removes every blocked permission', [
  ...kept.filter((name) => !needed.includes(name)).map((name) => `${name} is requested`),
  ...blocked
    .filter((name) => !removed.includes(name))
    .map((name) => `${name} is not removed (tools:node="remove")`),
]);

const channel = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
  .map(([tag]) => attributes(tag))
  .find(
    (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  );
check('pushes the system shows go to the channel "notification"', [
  ...(channel?.['android:value'] === 'notification'
    ? []
    : [`default channel is ${channel?.['android:value'] ?? 'not set'}`]),
]);

const gradle = read(androidDir, 'app', 'build.gradle');
/**
 * Both signingConfigs and buildTypes hold a `release` block, so the outer block is cut out first.
 * A missing block becomes an empty string, which makes the check list the absent lines instead of
 * throwing.
 */
const signing = block(block(gradle, 'signingConfigs') ?? '', 'release') ?? '';
const releaseType = block(block(gradle, 'buildTypes') ?? '', 'release') ?? '';
/**
 * These are compared as literal text, so a change of quotes or spacing in the generated Gradle
 * file counts as a missing line.
 */
const uploadKey = [
  "storeFile file(findProperty('VELMORA_UPLOAD_STORE_FILE'))",
  "storePassword findProperty('VELMORA_UPLOAD_STORE_PASSWORD')",
  "keyAlias findProperty('VELMORA_UPLOAD_KEY_ALIAS')",
  "keyPassword findProperty('VELMORA_UPLOAD_KEY_PASSWORD')",
];
check('a release build is signed with the upload key named by Gradle properties', [
  ...uploadKey.filter((line) => !signing.includes(line)).map((line) => `no ${line}`),
  ...(releaseType.includes('signingConfigs.release') ? [] : ['the release build type uses no key']),
  ...(releaseType.includes('signingConfigs.debug')
    ? ['the release falls back to the debug key']
    : []),
]);

const strings = read(main, 'res', 'values', 'strings.xml');
const styles = read(main, 'res', 'values', 'styles.xml');
/**
 * Stays undefined when the style is absent or has its attributes in another order, and the check
 * then fails.
 */
const datePicker = /<style name="DatePickerDialogTheme" parent="([^"]+)"/.exec(styles)?.[1];
check('the app and its date dialog are drawn light whatever the phone is set to', [
  ...(/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)
    ? []
    : ['expo_system_ui_user_interface_style is not "light"']),
  ...(datePicker?.includes('.Light.') ? [] : [`DatePickerDialogTheme's parent is ${datePicker}`]),
]);

const jsDir = join(bundleDir, '_expo', 'static', 'js', 'android');
/**
 * Without the directory the list is empty, so the check reports the absent bundle and both marks
 * as missing.
 */
const bundles = existsSync(jsDir) ? readdirSync(jsDir).map((name) => join(jsDir, name)) : [];
/**
 * Latin-1 turns each byte into one character, so the ASCII marks can be found even if the bundle
 * is binary.
 */
const bundle = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
check('the Android bundle registers the background message handler', [
  ...(bundles.length === 0 ? [`no bundle in ${jsDir}`] : []),
  ...bundleMarks.filter((mark) => !bundle.includes(mark)).map((mark) => `"${mark}" is missing`),
]);

// The non-zero exit code is what makes the CI step fail.
if (failures.length > 0) {
  console.log(`${failures.length} Android check(s) failed`);
  process.exit(1);
}
