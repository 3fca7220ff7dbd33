// Release signing for the generated android/app/build.gradle. The key and its passwords are
// read by Gradle at build time from Gradle properties (~/.gradle/gradle.properties, -P, or
// ORG_GRADLE_PROJECT_<NAME> environment variables, as CI passes its secrets); nothing secret is
// written into the project.
const { withAppBuildGradle } = require('expo/config-plugins');

const kSigningProperties = Object.freeze({
  storeFile: 'CORVANE_UPLOAD_STORE_FILE',
  storePassword: 'CORVANE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'CORVANE_UPLOAD_KEY_ALIAS',
  keyPassword: 'CORVANE_UPLOAD_KEY_PASSWORD',
});
const kAllowDebugSigning = 'CORVANE_ALLOW_DEBUG_SIGNING';

const kMarker = '// corvane: release signing';
const kReleaseSigningLine = `signingConfig findProperty('${kSigningProperties.storeFile}') ? signingConfigs.release : signingConfigs.debug ${kMarker}`;

const releaseConfig = `        release { ${kMarker}
            if (findProperty('${kSigningProperties.storeFile}')) {
                storeFile file(findProperty('${kSigningProperties.storeFile}'))
                storePassword findProperty('${kSigningProperties.storePassword}')
                keyAlias findProperty('${kSigningProperties.keyAlias}')
                keyPassword findProperty('${kSigningProperties.keyPassword}')
            }
        }
`;

// Debug builds need no key, but a release artifact signed with the debug key must never be
// mistaken for a real one: packaging a release without the key fails unless asked for. EAS Build
// signs with the credentials it manages (its own Gradle script replaces the signing config).
const releaseGuard = `
${kMarker}
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { it.project == project && (it.name == 'packageRelease' || it.name == 'bundleRelease') }
    if (packagesRelease && !System.getenv('EAS_BUILD') && !findProperty('${kSigningProperties.storeFile}') && findProperty('${kAllowDebugSigning}') != 'true') {
        throw new GradleException("Release signing: set the Gradle properties ${Object.values(kSigningProperties).join(', ')} (or ${kAllowDebugSigning}=true for a debug-signed local release build).")
    }
}
`;

/** @param {string} gradle the template's app/build.gradle @returns {string} */
function addReleaseSigning(gradle) {
  if (gradle.includes(kMarker)) return gradle;
  const signingAt = /\n(\s*)signingConfigs\s*\{\n/.exec(gradle);
  if (!signingAt)
    throw new Error('withReleaseSigning: no signingConfigs block in app/build.gradle');
  let out =
    gradle.slice(0, signingAt.index + signingAt[0].length) +
    releaseConfig +
    gradle.slice(signingAt.index + signingAt[0].length);
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!releaseType.test(out)) {
    throw new Error(
      'withReleaseSigning: no release build type signed with the debug key in app/build.gradle',
    );
  }
  out = out.replace(releaseType, `$1${kReleaseSigningLine}`);
  return out + releaseGuard;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.kSigningProperties = kSigningProperties;
module.exports.kAllowDebugSigning = kAllowDebugSigning;
module.exports.kReleaseSigningLine = kReleaseSigningLine;
