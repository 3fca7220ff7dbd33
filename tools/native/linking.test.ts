/**
 * @jest-environment node
 */
// The linking check: the settings plugin's rule over small resolve outputs, and the whole check
// over the real autolinking commands, on this project and on a copy whose package.json lacks the
// buildFromSource entry.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkLinking, checkProject, linkedFrom, patchedNativeFiles } from './linking';

/**
 * Two folders up from tools/native: the project whose installed packages and package.json the
 * real-command tests at the end read.
 */
const root = path.join(__dirname, '..', '..');
/**
 * Its three coordinates come out joined by colons in the problem text
 * (host.exp.exponent:expo.modules.notifications:57.0.26), so a change here must be made in the
 * regex of the first checkLinking test too.
 */
const kPublication = {
  groupId: 'host.exp.exponent',
  artifactId: 'expo.modules.notifications',
  version: '57.0.26',
  repository: 'local-maven-repo',
};

/** One package of the resolve output, with one Gradle project named as the package. */
const expoModule = (name: string, extra: Record<string, unknown> = {}) => ({
  packageName: name,
  packageVersion: '1.0.0',
  projects: [{ name, sourceDir: `/app/node_modules/${name}/android`, ...extra }],
});
/**
 * androidDir is the same path expoModule builds as sourceDir for this name, so the two agree
 * unless a case overrides one of them. The files are relative to the package's own folder, as
 * patchedNativeFiles returns them.
 */
const notifications = {
  patch: 'expo-notifications+57.0.26.patch',
  name: 'expo-notifications',
  androidDir: '/app/node_modules/expo-notifications/android',
  files: ['android/build.gradle'],
};
/**
 * Linked the other way from notifications: its cases find it through rnConfig's dependencies, not
 * among Expo's modules.
 */
const webview = {
  patch: 'react-native-webview+13.16.1.patch',
  name: 'react-native-webview',
  androidDir: '/app/node_modules/react-native-webview/android',
  files: ['android/build.gradle'],
};
/**
 * Called without a folder, it stands for React Native's autolinking linking nothing; with one, the
 * web view is its single dependency, compiled from that folder.
 */
const rnConfig = (sourceDir?: string) => ({
  dependencies: sourceDir
    ? { 'react-native-webview': { platforms: { android: { sourceDir } } } }
    : {},
});
/**
 * dir is relative to the project and is how problems name a local module, hence the regexes below
 * that start with modules/corvane-reminders.
 */
const reminders = {
  dir: 'modules/corvane-reminders',
  androidDir: '/app/modules/corvane-reminders/android',
};
/**
 * Written out because expoModule would put the sources under node_modules, while a local module's
 * are under modules/. It has no publication, so it counts as compiled from source.
 */
const remindersModule = {
  packageName: 'corvane-reminders',
  packageVersion: '1.0.0',
  projects: [{ name: 'corvane-reminders', sourceDir: reminders.androidDir }],
};

describe('the settings plugin’s choice of archive or sources', () => {
  // The rows spread this and add to it; only the first leaves the publication out, since without
  // one there is nothing prebuilt to choose.
  const project = { name: 'expo-notifications', publication: kPublication };
  // Each row is a title, the expected answer, the Gradle project and the configuration. Together
  // they fix the precedence: buildFromSource wins over a script, and a script's path wins over the
  // bare publication, even when the file is gone. __filename serves as a path sure to exist.
  it.each([
    ['no publication', 'source', { name: 'expo-notifications' }, undefined],
    ['a publication, no buildFromSource', 'prebuilt', project, undefined],
    ['buildFromSource naming it', 'source', project, { buildFromSource: ['expo-notifications'] }],
    ['a regex covering it', 'source', project, { buildFromSource: ['expo-.*'] }],
    // Kotlin's Regex.matches takes the whole name.
    ['a regex matching only a part', 'prebuilt', project, { buildFromSource: ['expo-notif'] }],
    ['a regex for another project', 'prebuilt', project, { buildFromSource: ['expo-location'] }],
    [
      'a script that does not exist',
      'source',
      { ...project, shouldUsePublicationScriptPath: '/gone.groovy' },
      undefined,
    ],
    // Its answer comes at build time.
    [
      'a script that exists',
      'script',
      { ...project, shouldUsePublicationScriptPath: __filename },
      undefined,
    ],
    [
      'buildFromSource over a script',
      'source',
      { ...project, shouldUsePublicationScriptPath: __filename },
      { buildFromSource: ['expo-notifications'] },
    ],
  ])('%s: %s', (_name, expected, p, configuration) => {
    expect(linkedFrom(p, configuration)).toBe(expected);
  });
});

describe('the linking check', () => {
  it('fails on today’s main: the patched expo-notifications with its publication and no buildFromSource', () => {
    // With no local modules and nothing from React Native, the patched package is the one thing
    // that can raise a problem.
    const problems = checkLinking({
      resolve: { modules: [expoModule('expo-notifications', { publication: kPublication })] },
      rnConfig: rnConfig(),
      patched: [notifications],
      modules: [],
    });
    // Comparing the whole array also fixes the count: a second problem fails the test. The regex
    // is anchored at both ends, from the patch's file name to the package.json key to edit.
    expect(problems).toEqual([
      expect.stringMatching(
        /^patches\/expo-notifications\+57\.0\.26\.patch changes expo-notifications's native code .*prebuilt host\.exp\.exponent:expo\.modules\.notifications:57\.0\.26: add "expo-notifications" to expo\.autolinking\.android\.buildFromSource in package\.json$/,
      ),
    ]);
  });

  it('passes once buildFromSource names it, and the web view comes from its installed sources', () => {
    // The publication stays in the resolve output: it is no problem by itself once buildFromSource
    // names the project. All three routes are covered at once: Expo's package, React Native's and
    // a local module.
    const problems = checkLinking({
      resolve: {
        modules: [expoModule('expo-notifications', { publication: kPublication }), remindersModule],
        configuration: { buildFromSource: ['expo-notifications'] },
      },
      rnConfig: rnConfig(webview.androidDir),
      patched: [notifications, webview],
      modules: [reminders],
    });
    expect(problems).toEqual([]);
  });

  // Each row holds a title, Expo's resolve output, React Native's config, the patched packages,
  // the local modules and the expected message. It passes in one package or one local module,
  // never both, so the problem found can come from that one alone.
  it.each([
    [
      'a patched package neither autolinking links',
      { modules: [] },
      rnConfig(),
      [webview],
      [],
      /neither Expo's autolinking nor React Native's links react-native-webview for Android/,
    ],
    [
      'the web view compiled from another folder than the installed one',
      { modules: [] },
      rnConfig('/elsewhere/react-native-webview/android'),
      [webview],
      [],
      /compiles react-native-webview from \/elsewhere\/.*not from the installed/,
    ],
    [
      'a patched file outside the folder Expo compiles',
      {
        modules: [
          {
            ...expoModule('expo-notifications'),
            projects: [
              { name: 'expo-notifications', sourceDir: `${notifications.androidDir}/lib` },
            ],
          },
        ],
      },
      rnConfig(),
      [notifications],
      [],
      /android\/build\.gradle lies outside what Expo's autolinking compiles/,
    ],
    [
      'a local module that Expo does not link',
      { modules: [] },
      rnConfig(),
      [],
      [reminders],
      /^modules\/corvane-reminders .*autolinking does not link/,
    ],
    [
      'a local module with a publication',
      {
        modules: [
          {
            ...remindersModule,
            projects: [{ ...remindersModule.projects[0], publication: kPublication }],
          },
        ],
      },
      rnConfig(),
      [],
      [reminders],
      /^modules\/corvane-reminders .*prebuilt.*add "corvane-reminders" to expo\.autolinking/,
    ],
  ])('fails on %s', (_name, resolve, rn, patched, modules, message) => {
    const problems = checkLinking({ resolve, rnConfig: rn, patched, modules });
    // One problem exactly: a single fault reported twice, under two messages, would fail here.
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('takes from a patch only the files under the package’s android/ folder', () => {
    // Near misses on purpose: androidx.txt begins like android/ but lacks the slash, and
    // expo-notifications-extra begins with the package's name. build.gradle is named on two lines,
    // yet must come out once.
    const patch = [
      'diff --git a/node_modules/expo-notifications/android/build.gradle b/node_modules/expo-notifications/android/build.gradle',
      '+++ b/node_modules/expo-notifications/android/build.gradle',
      'diff --git a/node_modules/expo-notifications/src/index.ts b/node_modules/expo-notifications/src/index.ts',
      'diff --git a/node_modules/expo-notifications/androidx.txt b/node_modules/expo-notifications/androidx.txt',
      'diff --git a/node_modules/expo-notifications-extra/android/A.kt b/node_modules/expo-notifications-extra/android/A.kt',
    ].join('\n');
    expect(patchedNativeFiles(patch, 'expo-notifications')).toEqual(['android/build.gradle']);
  });
});

describe('the linking check over the real autolinking commands', () => {
  let dir: string | undefined;
  // Runs after a failed assertion too, so no copy is left behind. The removal unlinks the symlinks
  // themselves and does not follow them into the project's node_modules.
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('passes on this project, with every patched package and local module checked', () => {
    const { problems, checked } = checkProject(root);
    expect(problems).toEqual([]);
    // An empty problem list would also come from a check that looked at nothing, so the names it
    // went through are asserted as well. Further packages may join them without breaking this.
    expect(checked).toEqual(
      expect.arrayContaining([
        'expo-notifications',
        'react-native-webview',
        'modules/corvane-reminders',
      ]),
    );
  });

  it('fails on a copy whose package.json lacks the buildFromSource entry', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-linking-'));
    // Linked, not copied: only package.json differs from the project, so the problem found must
    // come from it. Whatever is written below these links lands in the real folders.
    for (const name of ['node_modules', 'modules', 'patches']) {
      fs.symlinkSync(path.join(root, name), path.join(dir, name));
    }
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Guards the test's premise: were the entry already gone from the real package.json, deleting
    // it would prove nothing.
    expect(manifest.expo.autolinking.android.buildFromSource).toContain('expo-notifications');
    // Takes out the whole expo key, so any other setting kept there is missing from the copy as
    // well.
    delete manifest.expo;
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    // A single problem also shows that the web view and the local module still pass in the copy.
    expect(checkProject(dir).problems).toEqual([
      expect.stringMatching(/expo-notifications.*prebuilt.*add "expo-notifications" to/),
    ]);
  });
});
