// Release builds are signed with the key named by the environment, or not built at all:
// the template signs them with the public debug key, and an app signed that way can be
// replaced by anyone's build. README, "RELEASING", tells how to build one.
const { withAppBuildGradle } = require('expo/config-plugins');

const ENV = {
  storeFile: 'ZELVANO_RELEASE_STORE_FILE',
  storePassword: 'ZELVANO_RELEASE_STORE_PASSWORD',
  keyAlias: 'ZELVANO_RELEASE_KEY_ALIAS',
  keyPassword: 'ZELVANO_RELEASE_KEY_PASSWORD',
};

/**
 * Both inserted pieces carry this comment, and withReleaseSigning takes its presence to mean that
 * the file is already done.
 */
const MARK = '// zelvano-release-signing';

/**
 * Gradle reads the variables when it runs, so the generated file holds their names, not their
 * values. Without the store file variable the block stays empty, which lets debug builds configure
 * without a key.
 */
const signingConfig = `
        release { ${MARK}
            if (System.getenv('${ENV.storeFile}')) {
                storeFile file(System.getenv('${ENV.storeFile}'))
                storePassword System.getenv('${ENV.storePassword}')
                keyAlias System.getenv('${ENV.keyAlias}')
                keyPassword System.getenv('${ENV.keyPassword}')
            }
        }`;

/**
 * A backslashed ${...} reaches Groovy, which fills it in when Gradle runs; a plain one is filled
 * in here. Waiting for the task graph lets a run of assembleDebug alone pass without a key, while
 * assembleRelease stops.
 */
const releaseGuard = `
${MARK}: a release task fails before it starts unless the release key is given.
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.endsWith('Release') }
    if (!release) return
    def missing = [${Object.values(ENV)
      .map((name) => `'${name}'`)
      .join(', ')}].findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("Release builds need the release key: set \${missing.join(', ')} (README, RELEASING)")
    }
    if (!file(System.getenv('${ENV.storeFile}')).isFile()) {
        throw new GradleException("${ENV.storeFile} is not a file: \${System.getenv('${ENV.storeFile}')}")
    }
    if (System.getenv('${ENV.keyAlias}') == 'androiddebugkey') {
        throw new GradleException('Release builds are never signed with the debug key')
    }
}
`;

function withReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{/;
  // Runs from buildTypes through `release {` to the first debug signing line after it, so a debug
  // build type listed before release falls into the first group and is put back unchanged.
  const releaseUsesDebug =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{)([\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  // A replace that matches nothing returns the text as it was, so without this check release could
  // silently keep the debug key.
  if (!signingConfigs.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('with-release-signing: app/build.gradle no longer has the expected blocks');
  }
  return (
    gradle
      .replace(signingConfigs, (open) => open + signingConfig)
      .replace(
        releaseUsesDebug,
        (_all, open, between) =>
          `${open}${between.replace(/^[ \t]*\/\/.*\n/gm, '')}signingConfig signingConfigs.release`,
      ) + releaseGuard
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: only a Groovy app/build.gradle is supported');
    }
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

// Has to follow the assignment to module.exports, which would otherwise replace the object holding
// it.
module.exports.RELEASE_SIGNING_ENV = ENV;
