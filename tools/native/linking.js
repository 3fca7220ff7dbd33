#!/usr/bin/env node
// What the Android build compiles from source, read from the two commands its Gradle settings run
// (Expo's autolinking for Expo modules, and the React Native config it hands React Native's
// settings plugin for the rest), with the rule by which Expo's settings plugin picks a prebuilt
// archive over a package's sources. A patch to a package's Android folder, or a module under
// modules/, that the build would take from an archive, or not link at all, never reaches the
// phone, and nothing else in the build says so: the archive compiles and the app starts.
//
//   node tools/native/linking.js            the check (part of `npm run check`)
//   node tools/native/linking.js --root D   checks the project in D instead of this one
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { patchTarget } = require('./patches');

// AutolinkingCommandBuilder.kt:10-21 (expo-modules-autolinking's Gradle plugin): node runs the
// CLI through expo's own entry, with `--platform android` after the command; `--json` follows
// (:52, :68-74). The generated settings.gradle sets no search paths or exclusions to append.
const kAutolinking = [
  '--no-warnings',
  '--eval',
  "require('expo/bin/autolinking')",
  'expo-modules-autolinking',
];

/**
 * The two outputs, as Gradle gets them. SettingsManager.kt:52-61 runs `resolve` in the settings'
 * project root (android/, from which the CLI finds the app's package.json upwards: the same one
 * as from here); the React Native settings plugin runs ExpoAutolinkingSettingsExtension.kt:25-35's
 * `react-native-config` in android/../ (ReactSettingsExtension.kt:47-50), as settings.gradle
 * from `expo prebuild` asks unless EXPO_USE_COMMUNITY_AUTOLINKING=1.
 * @param {string} root the app
 * @returns {{ resolve: any, rnConfig: any }}
 */
function readLinking(root) {
  const run = (command) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [...kAutolinking, command, '--platform', 'android', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      ),
    );
  return { resolve: run('resolve'), rnConfig: run('react-native-config') };
}

/**
 * Kotlin's `String.toRegex()` and `Regex.matches(input)`: the whole name must match. JavaScript's
 * syntax stands in for java.util.regex's, which agree on the names and patterns used here.
 * @param {string} pattern @param {string} name
 */
function matchesWhole(pattern, name) {
  return new RegExp(`^(?:${pattern})$`).test(name);
}

/**
 * How Expo's settings plugin links one Gradle project of the resolve output.
 * @param {{ name: string, publication?: object, shouldUsePublicationScriptPath?: string }} project
 * @param {{ buildFromSource?: string[] } | undefined} configuration the output's `configuration`
 * @param {(file: string) => boolean} [exists]
 * @returns {'source' | 'prebuilt' | 'script'} 'script': a Groovy script decides at build time
 */
function linkedFrom(project, configuration, exists = fs.existsSync) {
  // ExpoAutolinkingConfig.kt:115-116: only a project with a publication can use one, and
  // SettingsManager.kt:70 decides for those alone (shouldUsePublication stays false, :120).
  if (!project.publication) return 'source';
  // SettingsManager.kt:71-73 with ExpoAutolinkingConfig.kt:61-65: any of buildFromSource's
  // regexes matching the Gradle project's whole name forces the sources.
  const patterns = configuration?.buildFromSource ?? [];
  if (patterns.some((p) => matchesWhole(p, project.name))) return 'source';
  // SettingsManager.kt:82-83: without a script, the publication.
  const script = project.shouldUsePublicationScriptPath;
  if (!script) return 'prebuilt';
  // SettingsManager.kt:88-91: a script path that does not exist means the sources.
  if (!exists(script)) return 'source';
  // SettingsManager.kt:75, :93-94: the script's Boolean true means the publication.
  return 'script';
}

/**
 * The files of a package that a patch-package patch changes under the package's android/.
 * @param {string} patchText @param {string} packageName
 * @returns {string[]} relative to the package, e.g. "android/build.gradle"
 */
function patchedNativeFiles(patchText, packageName) {
  const prefix = `a/node_modules/${packageName}/`;
  return [...patchText.matchAll(/^diff --git (\S+) \S+$/gm)]
    .map((m) => m[1])
    .filter((file) => file.startsWith(`${prefix}android/`))
    .map((file) => file.slice(prefix.length));
}

/** A buildFromSource entry that matches exactly this project name. @param {string} name */
const exactPattern = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * @param {object} input
 * @param {any} input.resolve `expo-modules-autolinking resolve --platform android --json`
 * @param {any} input.rnConfig `expo-modules-autolinking react-native-config --platform android --json`
 * @param {{ patch: string, name: string, androidDir: string, files: string[] }[]} input.patched
 *   the packages whose patch changes native files, with their installed android/ folder
 * @param {{ dir: string, androidDir: string }[]} input.modules the local modules with an android/
 * @param {(file: string) => string} [input.realpath] how two paths are made comparable
 * @param {(file: string) => boolean} [input.exists]
 * @returns {string[]} one line per problem
 */
function checkLinking({ resolve, rnConfig, patched, modules, realpath = (f) => f, exists }) {
  const problems = [];
  const configuration = resolve.configuration;
  const expoModules = resolve.modules ?? [];
  const real = (file) => realpath(path.resolve(file));

  /** Why the Expo project is not compiled from its sources, or null when it is. */
  const notFromSource = (project, what) => {
    const how = linkedFrom(project, configuration, exists);
    if (how === 'source') return null;
    const { groupId, artifactId, version } = project.publication;
    const fix = `add "${exactPattern(project.name)}" to expo.autolinking.android.buildFromSource in package.json`;
    return how === 'prebuilt'
      ? `${what}, but Expo's autolinking links its Gradle project "${project.name}" from the prebuilt ${groupId}:${artifactId}:${version}: ${fix}`
      : `${what}, but ${project.shouldUsePublicationScriptPath} decides at build time whether Gradle project "${project.name}" comes from the prebuilt ${groupId}:${artifactId}:${version}: ${fix}`;
  };

  for (const { patch, name, androidDir, files } of patched) {
    const shown = files.length > 2 ? `${files[0]} and ${files.length - 1} more` : files.join(', ');
    const what = `patches/${patch} changes ${name}'s native code (${shown})`;
    const expo = expoModules.find((m) => m.packageName === name);
    if (expo && (expo.projects ?? []).length > 0) {
      const fromSource = [];
      for (const project of expo.projects ?? []) {
        const problem = notFromSource(project, what);
        if (problem) problems.push(problem);
        else fromSource.push(real(project.sourceDir));
      }
      const outside = files.filter(
        (f) => !fromSource.some((dir) => isInside(real(path.join(androidDir, '..', f)), dir)),
      );
      if (fromSource.length > 0 && outside.length > 0) {
        problems.push(
          `${what}, but ${outside.join(', ')} lies outside what Expo's autolinking compiles (${fromSource.join(', ')})`,
        );
      }
      continue;
    }
    // ReactSettingsExtension.kt:196-208: a dependency with an Android sourceDir, unless pure
    // C++, is included as a Gradle project from that folder.
    const android = rnConfig.dependencies?.[name]?.platforms?.android;
    if (android?.sourceDir && !android.isPureCxxDependency) {
      if (real(android.sourceDir) !== real(androidDir)) {
        problems.push(
          `${what}, but React Native's autolinking compiles ${name} from ${android.sourceDir}, not from the installed ${androidDir}`,
        );
      }
      continue;
    }
    problems.push(
      `${what}, but neither Expo's autolinking nor React Native's links ${name} for Android, so the patch is never compiled`,
    );
  }

  for (const { dir, androidDir } of modules) {
    const what = `${dir} is a native module of the app`;
    const found = expoModules.flatMap((m) =>
      (m.projects ?? []).filter((p) => real(p.sourceDir) === real(androidDir)),
    );
    if (found.length === 0) {
      problems.push(
        `${what}, but Expo's autolinking does not link ${androidDir} (is "android" among the platforms of its expo-module.config.json?)`,
      );
    }
    for (const project of found) {
      const problem = notFromSource(project, what);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

/** @param {string} file @param {string} dir */
function isInside(file, dir) {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * What the project patches in native code, and its local modules, as checkLinking takes them.
 * @param {string} root
 */
function projectNativeCode(root) {
  const patchDir = path.join(root, 'patches');
  const patched = (fs.existsSync(patchDir) ? fs.readdirSync(patchDir) : [])
    .filter((n) => n.endsWith('.patch'))
    .sort()
    .flatMap((patch) => {
      const target = patchTarget(patch);
      // patches.js reports a misnamed patch; nothing to link here.
      if (!target) return [];
      const text = fs.readFileSync(path.join(patchDir, patch), 'utf8');
      const files = patchedNativeFiles(text, target.name);
      const androidDir = path.join(root, 'node_modules', target.name, 'android');
      return files.length > 0 ? [{ patch, name: target.name, androidDir, files }] : [];
    });
  const moduleDir = path.join(root, 'modules');
  const modules = (fs.existsSync(moduleDir) ? fs.readdirSync(moduleDir) : [])
    .sort()
    .map((name) => ({ dir: `modules/${name}`, androidDir: path.join(moduleDir, name, 'android') }))
    .filter((m) => fs.existsSync(m.androidDir));
  return { patched, modules };
}

/** @param {string} root @returns {{ problems: string[], checked: string[] }} */
function checkProject(root) {
  const { patched, modules } = projectNativeCode(root);
  const problems = checkLinking({
    ...readLinking(root),
    patched,
    modules,
    realpath: (f) => (fs.existsSync(f) ? fs.realpathSync(f) : f),
  });
  return { problems, checked: [...patched.map((p) => p.name), ...modules.map((m) => m.dir)] };
}

module.exports = { checkLinking, checkProject, linkedFrom, patchedNativeFiles, readLinking };

if (require.main === module) {
  const argv = process.argv.slice(2);
  const rootAt = argv.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(argv[rootAt + 1]) : path.join(__dirname, '..', '..');
  const { problems, checked } = checkProject(root);
  if (problems.length > 0) {
    console.error(problems.map((p) => `✗ ${p}`).join('\n'));
    process.exit(1);
  }
  console.log(`Native linking OK: built from source: ${checked.join(', ')}.`);
}
