// Expo config plugin: a Gradle release build is signed with the shop's upload key, named by Gradle
// properties (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name> in the environment),
// never by a file in the repository. Without them the release is left unsigned; the template's
// fallback to the debug key is removed.
const { withAppBuildGradle } = require('@expo/config-plugins');

const PREFIX = 'VELMORA_UPLOAD_';
const MARK = '// velmora: release signing';

const releaseConfig = `
        release { ${MARK}
            if (findProperty('${PREFIX}STORE_FILE')) {
                storeFile file(findProperty('${PREFIX}STORE_FILE'))
                storePassword findProperty('${PREFIX}STORE_PASSWORD')
                keyAlias findProperty('${PREFIX}KEY_ALIAS')
                keyPassword findProperty('${PREFIX}KEY_PASSWORD')
            }
        }`;

/** The build file with the release signing wired in; throws when the template has changed. */
function withSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = gradle.indexOf('signingConfigs {');
  const buildTypes = gradle.indexOf('buildTypes {');
  const release = gradle.indexOf('release {', buildTypes);
  const debugKey = 'signingConfig signingConfigs.debug';
  const fallback = gradle.indexOf(debugKey, release);
  if (configs < 0 || buildTypes < 0 || release < 0 || fallback < 0) {
    throw new Error('with_release_signing: app/build.gradle no longer has the expected blocks');
  }
  const afterConfigs = configs + 'signingConfigs {'.length;
  const signed = `signingConfig findProperty('${PREFIX}STORE_FILE') ? signingConfigs.release : null`;
  return (
    gradle.slice(0, afterConfigs) +
    releaseConfig +
    gradle.slice(afterConfigs, fallback) +
    signed +
    gradle.slice(fallback + debugKey.length)
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: app/build.gradle must be Groovy');
    }
    modConfig.modResults.contents = withSigning(modConfig.modResults.contents);
    return modConfig;
  });
};
