// The release build of a pull request, or of a branch run by hand: it proves that the release
// compiles and packages, signed with the debug key that React Native's template gives everyone.
// Kept as a run's artifact, such an APK must not pass for the app. Under the released application
// id it would take the place the released app installs into (which then cannot install over it),
// and any APK signed with the same public key could replace it and inherit its data; its App Links
// would put it beside the browser for the product's addresses, never verified (assetlinks.json
// names only the released package and key). So it gets an id of its own and no App Links.
// app.config.ts builds the manifest from this, and check-manifest.js holds a build to it.
import { kApplicationId } from '../../src/config/android';
import type { BuildEnvironment } from '../../src/config/buildSettings';

/**
 * The environment variable that marks a proof build, for `expo prebuild`, the Gradle build and
 * the merged manifest's check alike. Not an EXPO_PUBLIC_ setting: the app's code never reads it.
 */
export const kProofBuildSetting = 'CORVANE_PROOF_BUILD';

/** A proof build's application id. */
export const kProofApplicationId = `${kApplicationId}.pr`;

/** "true" marks a proof build; empty or unset, or "false", does not; anything else throws. */
export function isProofBuild(env: BuildEnvironment): boolean {
  const raw = (env[kProofBuildSetting] ?? '').trim();
  if (raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  throw new Error(
    `${kProofBuildSetting} must be "true", "false" or empty, not ${JSON.stringify(raw)}`,
  );
}
