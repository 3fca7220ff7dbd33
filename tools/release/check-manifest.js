#!/usr/bin/env node
// Generates the production Android project into a temporary copy of this project (never the
// work tree) and checks its manifest, the permissions the libraries add, and the release
// signing and version in app/build.gradle.
//
//   node tools/release/check-manifest.js            the check (part of `npm run check`)
//   node tools/release/check-manifest.js --merged F checks a merged manifest F from a real build
//   node tools/release/check-manifest.js --keep     leaves the temporary copy for a look
//   node tools/release/check-manifest.js --root D   checks the project in D instead of this one
//   node tools/release/check-manifest.js --setting EXPO_PUBLIC_PRODUCT_HOSTS=a.kr,b.kr
//                                  builds with that setting (repeatable) instead of its default
//
// The generated project is built with the app's default settings (or those given by --setting),
// never the shell's; a merged manifest is checked against the settings in the environment, which
// the release workflow gives that step as it gave the build (with CORVANE_PROOF_BUILD=true, a
// proof build's: its own application id and no App Links; tools/release/proof-build.ts).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { AndroidConfig, XML } = require('expo/config-plugins');

// The app's Android facts and the version rule are TypeScript, shared with app.config.ts.
require('tsx/cjs');
const { readAppVersion } = require('../appVersion');
const {
  expectedManifestFor,
  kExpectedTheme,
  kExpectedQueryIntents,
  kExpectedQueryPackages,
} = require('./expected-manifest');
const { kProofBuildSetting } = require('./proof-build');
const { kDensities } = require('../../plugins/withAndroidShell');
const {
  checkAppGradle,
  checkAppManifest,
  checkDataExtractionRules,
  checkKeptData,
  checkLightTheme,
  checkMergedPermissions,
  mergedPermissions,
  usesPermissions,
} = require('./manifest-rules');

const argv = process.argv.slice(2);
const rootAt = argv.indexOf('--root');
const root = rootAt >= 0 ? path.resolve(argv[rootAt + 1]) : path.join(__dirname, '..', '..');

/** The build-time settings given with --setting NAME=VALUE. */
function givenSettings(args) {
  const out = {};
  args.forEach((arg, i) => {
    if (arg !== '--setting') return;
    const m = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/s.exec(args[i + 1] ?? '');
    if (!m) throw new Error(`--setting needs EXPO_PUBLIC_NAME=VALUE, not ${args[i + 1]}`);
    out[m[1]] = m[2];
  });
  return out;
}

// Everything prebuild may read (the config, its plugins and whatever they load), but not the
// installed packages, git's data or earlier build output.
const kSkippedEntries = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'artifacts',
]);

function copyProject(dest) {
  for (const entry of fs.readdirSync(root)) {
    if (kSkippedEntries.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dest, entry), { recursive: true });
  }
  // Read only: prebuild with --no-install resolves the libraries but writes nothing there.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function prebuild(dir, settings) {
  const env = {
    ...process.env,
    CI: '1',
    NODE_ENV: 'production',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_APP_VARIANT: 'production',
  };
  // The production build must not depend on what the developer's shell happens to set.
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_APP_VARIANT') delete env[name];
  }
  delete env[kProofBuildSetting];
  Object.assign(env, settings, { EXPO_PUBLIC_APP_VARIANT: 'production' });
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env,
      stdio: 'pipe',
      encoding: 'utf8',
    });
  } catch (e) {
    process.stderr.write(`${e.stdout ?? ''}${e.stderr ?? ''}`);
    throw new Error('expo prebuild failed');
  }
}

/** The manifests of the libraries that autolinking puts into the app. */
async function libraryManifests(nodeModules) {
  const out = [];
  const packages = fs.readdirSync(nodeModules).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(nodeModules, name)).map((sub) => `${name}/${sub}`);
  });
  for (const name of packages) {
    const file = path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) {
      out.push({ name, manifest: await XML.parseXMLAsync(fs.readFileSync(file, 'utf8')) });
    }
  }
  return out;
}

function report(title, problems) {
  if (problems.length === 0) return true;
  console.error(`${title}:`);
  for (const p of problems) console.error(`  - ${p}`);
  return false;
}

async function checkGenerated({ keep, settings }) {
  const expected = expectedManifestFor(settings);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  try {
    copyProject(dir);
    prebuild(dir, settings);
    const appDir = path.join(dir, 'android', 'app');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(appDir, 'src', 'main', 'AndroidManifest.xml'),
    );
    const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
    const res = path.join(appDir, 'src', 'main', 'res');
    const rulesName = expected.dataExtractionRules.replace(/^@xml\//, '');
    const rulesFile = path.join(res, 'xml', `${rulesName}.xml`);
    const iconName = expected.notificationSmallIcon.replace(/^@drawable\//, '');
    const libs = await libraryManifests(path.join(root, 'node_modules'));
    const { version, versionCode } = readAppVersion(root);

    const ok = [
      report(
        'AndroidManifest.xml',
        checkAppManifest(manifest, expected, {
          intents: kExpectedQueryIntents,
          packages: kExpectedQueryPackages,
        }),
      ),
      report(
        `res/xml/${rulesName}.xml`,
        fs.existsSync(rulesFile)
          ? checkDataExtractionRules(
              await XML.parseXMLAsync(fs.readFileSync(rulesFile, 'utf8')),
              expected.backupDomains,
            )
          : ['missing'],
      ),
      report(
        `the notifications' small icon ${expected.notificationSmallIcon}`,
        kDensities
          .map((density) => `drawable-${density}/${iconName}.png`)
          .filter((file) => !fs.existsSync(path.join(res, file)))
          .map((file) => `missing res/${file}`),
      ),
      report(
        'res/values (the light theme)',
        checkLightTheme(
          await XML.parseXMLAsync(fs.readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8')),
          await XML.parseXMLAsync(fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8')),
          kExpectedTheme,
        ),
      ),
      report(
        'Permissions from the libraries',
        checkMergedPermissions(
          mergedPermissions(
            manifest,
            libs.map((l) => l.manifest),
          ),
          expected,
        ),
      ),
      report(
        'app/build.gradle',
        checkAppGradle(gradle, {
          applicationId: expected.package,
          versionName: version,
          versionCode,
        }),
      ),
    ].every(Boolean);
    if (keep) console.log(`Generated project kept in ${dir}`);
    if (!ok) {
      console.error('\nFix app.config.ts / plugins, or change src/config/android.ts on purpose.');
      return false;
    }
    console.log(
      `Android manifest OK: ${expected.permissions.length} permissions, version ${version} (${versionCode}), release signing wired, ${appLinksSummary(expected.appLinkHosts)}.`,
    );
    return true;
  } finally {
    if (!keep) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** @param {readonly string[]} hosts */
const appLinksSummary = (hosts) =>
  hosts.length === 0
    ? 'no App Links'
    : `verified App Links for ${hosts.map((h) => `https://${h}`).join(', ')}`;

/** On a machine with the SDK, after Gradle: the merged manifest of the release build. */
async function checkMerged(file) {
  const expected = expectedManifestFor(process.env);
  const merged = await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'));
  const perms = usesPermissions(merged)
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
  console.log(`Merged manifest permissions (${file}):`);
  for (const p of perms) console.log(`  ${p}`);
  const app = merged.manifest?.application?.[0];
  console.log(
    `allowBackup=${app?.$?.['android:allowBackup']}, dataExtractionRules=${app?.$?.['android:dataExtractionRules']}`,
  );
  // AGP's manifest merger writes the variant's applicationId as the package (ManifestHelper.kt,
  // setInjectableValues: `invoker.setOverride(ManifestSystemProperty.Document.PACKAGE, …)`).
  const pkg = merged.manifest?.$?.package;
  console.log(`package=${pkg}`);
  console.log(`Expected: ${expected.package}, ${appLinksSummary(expected.appLinkHosts)}`);
  const problems = [
    ...(pkg === expected.package ? [] : [`package: ${pkg ?? 'none'} (want ${expected.package})`]),
    ...expected.blockedPermissions
      .filter((p) => perms.includes(p))
      .map((p) => `blocked permission present: ${p}`),
    ...[...expected.permissions, ...expected.libraryPermissions]
      .filter((p) => !perms.includes(p))
      .map((p) => `missing: ${p}`),
    // A library's manifest may bring a screen with a scheme, a web link filter, or backup
    // attributes of its own.
    ...checkKeptData(merged, expected),
  ];
  return report('Merged manifest', problems);
}

async function main(argv) {
  const mergedAt = argv.indexOf('--merged');
  if (mergedAt >= 0) {
    const file = argv[mergedAt + 1];
    if (!file) throw new Error('--merged needs the path of a merged AndroidManifest.xml');
    return checkMerged(file);
  }
  return checkGenerated({ keep: argv.includes('--keep'), settings: givenSettings(argv) });
}

main(argv).then(
  (ok) => process.exit(ok ? 0 : 1),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
