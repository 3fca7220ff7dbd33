#!/usr/bin/env node
// Compiles every Java and Kotlin file that the app owns or patches against stand-ins of what they
// call (there is no Android SDK here): all of the installed, patched react-native-webview's
// Android sources and the local Expo modules, so that a patched file's calls into the rest of
// the library are checked too, and the files that our patch of expo-notifications changes
// (against stubs of the rest of that library, copied from its sources). One stand-in a class:
// the signature-only stubs of stubs/, the working fakes of fakes/ (the behaviour suites run the
// same sources on them), and what generate-stubs.js makes from the installed libraries. Two
// compiler runs, because kotlinc starts slowly: kotlinc takes
// the Kotlin sources and reads the Java ones to resolve them, then javac compiles the Java with
// kotlinc's classes on its class path. Nothing is kept between runs.
//
//   node tools/native/compile.js                  the check (part of `npm run check`)
//   node tools/native/compile.js --swap A=B       compiles B in place of the source file A
//   node tools/native/compile.js --keep           leaves the generated files and classes
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { generateStubs } = require('./generate-stubs');
const { checkPatchesApplied } = require('./patches');
const { runTool } = require('./pool');
const { verifyStubs, verifyFakes } = require('./verify-stubs');
const { forTestsMembers, forTestsUses } = require('./for-tests');

const kRoot = path.join(__dirname, '..', '..');
const kStubs = path.join(__dirname, 'stubs');
const kFakes = path.join(__dirname, 'fakes');
const kKotlinHome = path.join(kRoot, 'node_modules', 'kotlin-compiler');

/**
 * The source roots the app's Android build compiles. React Native 0.86 has only the new
 * architecture, so the web view's `newarch` source set is the one a build takes.
 * @param {string} root the project
 */
function sourceRoots(root) {
  const webview = path.join(root, 'node_modules', 'react-native-webview', 'android', 'src');
  return [
    path.join(webview, 'main', 'java'),
    path.join(webview, 'newarch'),
    ...localModules(root).map((m) => path.join(m, 'android', 'src', 'main', 'java')),
  ];
}

/**
 * Of expo-notifications, the Java and Kotlin files that our patch changes, and those of
 * kNotificationsAsInstalled. The rest of the library is not ours and calls Firebase, coroutines
 * and most of the notification framework: it is stubbed from its own sources
 * (stubs/expo/modules/notifications/, held to them by verify-stubs.js), so that a patched
 * line is still checked against the library's real signatures, and the stubs stay few.
 * @param {string} root the project
 */
function notificationSources(root) {
  const dir = path.join(root, 'patches');
  const patch = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((n) => n.startsWith('expo-notifications+'))
    : undefined;
  if (!patch) return [];
  const text = fs.readFileSync(path.join(dir, patch), 'utf8');
  const java = path.join(
    root,
    'node_modules',
    'expo-notifications',
    'android',
    'src',
    'main',
    'java',
  );
  const patched = [
    ...text.matchAll(
      /^\+\+\+ b\/(node_modules\/expo-notifications\/android\/src\/main\/java\/.+\.(?:kt|java))$/gm,
    ),
  ].map((m) => path.join(root, m[1]));
  return [...patched, ...kNotificationsAsInstalled.map((f) => path.join(java, f))].sort();
}

/**
 * expo-notifications' files that the re-arm runs through, compiled as installed rather than
 * stubbed: the store (a stub could not copy it: it declares its members by their bodies alone,
 * `fun save(…) = …`), the request, its content and triggers, and the result receiver's helper.
 * They call few classes beyond the library's own, and the behaviour tests run them as they are.
 */
const kNotificationsAsInstalled = [
  'Utils.kt',
  'notifications/interfaces/INotificationContent.kt',
  'notifications/interfaces/NotificationTrigger.kt',
  'notifications/interfaces/SchedulableNotificationTrigger.kt',
  'notifications/model/Notification.java',
  'notifications/model/NotificationContent.java',
  'notifications/model/NotificationRequest.java',
  'notifications/triggers/NotificationTriggers.kt',
  'service/delegates/Base64Serialization.kt',
  'service/delegates/SharedPreferencesNotificationsStore.kt',
].map((f) => path.join('expo', 'modules', 'notifications', f));

/** Every local Expo module under modules/ (autolinked by default). @param {string} root */
function localModules(root) {
  const dir = path.join(root, 'modules');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .map((name) => path.join(dir, name))
    .filter((m) => fs.existsSync(path.join(m, 'android', 'src', 'main', 'java')));
}

/** @param {string} dir @returns {string[]} the .java and .kt files below dir, sorted */
function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

function findJavaTool(name) {
  const home = process.env.JAVA_HOME;
  if (home && fs.existsSync(path.join(home, 'bin', name))) return path.join(home, 'bin', name);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  throw new Error(
    `No ${name} found (JAVA_HOME or PATH). Install a JDK 17: apt-get install openjdk-17-jdk-headless`,
  );
}

/** "android/webkit/WebView.java" and ".kt" name the same class. */
function classKey(relative) {
  return relative.replace(/\.(java|kt)$/, '');
}

/**
 * Runs a main class on the classes of a kept compile, in a slot of the machine's pool (pool.js).
 * @param {string[]} classpath @param {string} mainClass @param {string[]} [args]
 * @returns {Promise<{ status: number, output: string }>} rejected when the JVM dies
 */
function runJava(classpath, mainClass, args = [], cwd = kRoot) {
  return runTool(
    `java ${mainClass}`,
    findJavaTool('java'),
    [
      // The suites peak at under 0.1 GiB; the default heap is a quarter of the machine's memory.
      '-Xmx512m',
      '-XX:+UseSerialGC',
      '-ea',
      '-cp',
      classpath.join(path.delimiter),
      mainClass,
      ...args,
    ],
    { cwd },
  );
}

/** Long argument lists go through an @file, which both compilers read. */
function argFile(dir, name, args) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, args.map((a) => `"${a.replace(/\\/g, '\\\\')}"`).join('\n'));
  return `@${file}`;
}

/**
 * @param {{ root?: string, swap?: Record<string, string>, keep?: boolean,
 *   extra?: string[], roots?: string[] }} [options]
 *   swap: source file → file compiled in its place (same base name), for the fault fixtures
 *   extra: further files compiled with the sources (the behaviour tests themselves), which
 *     alone may use what the fakes have for tests
 *   roots: further source roots, compiled in the same way as the project's own
 * @returns {Promise<{ ok: boolean, stage: string, output: string, files: number, ms: number, dir: string, classpath: string[] }>}
 */
async function compileNative({
  root = kRoot,
  swap = {},
  keep = false,
  extra = [],
  roots = [],
} = {}) {
  const started = Date.now();
  const sources = [
    ...[...sourceRoots(root), ...roots].flatMap(sourceFiles),
    ...notificationSources(root),
  ];
  for (const original of Object.keys(swap)) {
    if (!sources.includes(original)) {
      throw new Error(`--swap: ${original} is not one of the compiled sources`);
    }
  }
  const ownFiles = sources.map((f) => swap[f] ?? f);
  const projectFiles = [...ownFiles, ...extra];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-native-'));
  try {
    const result = await compileIn(dir, root, projectFiles, ownFiles);
    // The generated files go with the folder: say what they are rather than where they were.
    const output = keep
      ? result.output
      : result.output.replaceAll(path.join(dir, 'generated') + path.sep, '(generated) ');
    const classpath = [
      path.join(dir, 'java-classes'),
      path.join(dir, 'kotlin-classes'),
      path.join(kKotlinHome, 'lib', 'kotlin-stdlib.jar'),
    ];
    return {
      ...result,
      output,
      files: projectFiles.length,
      ms: Date.now() - started,
      dir,
      classpath,
    };
  } catch (e) {
    // A kept folder is the caller's to remove, but a caller that gets no result cannot.
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  } finally {
    if (!keep) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** @returns {Promise<{ ok: boolean, stage: string, output: string }>} */
async function compileIn(dir, root, projectFiles, ownFiles) {
  const patchProblems = checkPatchesApplied(root);
  if (patchProblems.length > 0) {
    return { ok: false, stage: 'patches', output: patchProblems.join('\n') };
  }
  const stubProblems = [...verifyStubs(kStubs, root), ...verifyFakes(kFakes, root)];
  if (stubProblems.length > 0) {
    return { ok: false, stage: 'stubs', output: stubProblems.join('\n') };
  }
  const generated = path.join(dir, 'generated');
  await generateStubs(root, generated);

  // One stand-in a class: a class that two trees hold would leave one of them unchecked.
  const standIns = new Map();
  const twice = [];
  for (const tree of [kStubs, kFakes, generated]) {
    for (const f of sourceFiles(tree)) {
      const key = classKey(path.relative(tree, f));
      if (standIns.has(key)) twice.push(`${standIns.get(key)} and ${f}`);
      standIns.set(key, f);
    }
  }
  if (twice.length > 0) {
    const output = `More than one stand-in for a class:\n${twice.join('\n')}`;
    return { ok: false, stage: 'stubs', output };
  }
  const all = [...projectFiles, ...standIns.values()];
  const kotlin = all.filter((f) => f.endsWith('.kt'));
  const java = all.filter((f) => f.endsWith('.java'));
  const kotlinOut = path.join(dir, 'kotlin-classes');
  const javaOut = path.join(dir, 'java-classes');
  const lib = path.join(kKotlinHome, 'lib');

  // Each compiler waits for a slot of the machine's pool (pool.js), which counts 1.5 GiB for one.
  const kotlinc = await runTool(
    'kotlinc',
    findJavaTool('java'),
    [
      // The behaviour runs' compile peaks at about 0.5 GiB resident; a serial collector keeps a
      // dozen JVMs from starting a dozen GC threads each.
      '-Xmx1g',
      '-XX:+UseSerialGC',
      // With TieredStopAtLevel=1 the code cache is 48 MiB, which this compile fills: the JIT then
      // stops and the JVM prints a warning into the compiler's output.
      '-XX:ReservedCodeCacheSize=128m',
      '-Xss2m',
      '-XX:TieredStopAtLevel=1',
      // The pool keeps every core busy already: one JIT thread takes a quarter less CPU a compile.
      '-XX:CICompilerCount=1',
      '--add-opens',
      'java.base/java.util=ALL-UNNAMED',
      '-cp',
      path.join(lib, 'kotlin-compiler.jar'),
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-kotlin-home',
      kKotlinHome,
      '-jvm-target',
      '17',
      // As React Native builds its Kotlin: Java classes may leave out an interface's defaults.
      '-Xjvm-default=all',
      // As expo-notifications builds (its `kotlin-parcelize` plugin): its triggers are @Parcelize.
      `-Xplugin=${path.join(lib, 'parcelize-compiler.jar')}`,
      '-classpath',
      path.join(lib, 'parcelize-runtime.jar'),
      '-no-reflect',
      '-nowarn',
      '-module-name',
      'corvane-native',
      '-d',
      kotlinOut,
      argFile(dir, 'kotlinc.args', [...kotlin, ...java]),
    ],
    { cwd: root },
  );
  if (kotlinc.status !== 0) return { ok: false, stage: 'kotlinc', output: kotlinc.output };

  const javac = await runTool(
    'javac',
    findJavaTool('javac'),
    [
      '-J-Xmx512m',
      '-J-XX:+UseSerialGC',
      // For a run of a second, C2's compiles cost more than they save: a third of the CPU.
      '-J-XX:TieredStopAtLevel=1',
      '-J-XX:CICompilerCount=1',
      '--release',
      '17',
      '-proc:none',
      '-nowarn',
      '-Xmaxerrs',
      '200',
      '-encoding',
      'UTF-8',
      '-cp',
      [kotlinOut, path.join(lib, 'kotlin-stdlib.jar')].join(path.delimiter),
      '-d',
      javaOut,
      argFile(dir, 'javac.args', java),
    ],
    { cwd: root },
  );
  if (javac.status !== 0) return { ok: false, stage: 'javac', output: javac.output };
  const uses = forTestsUses([kotlinOut, javaOut], ownFiles, forTestsMembers(kFakes), root);
  if (uses.length > 0) return { ok: false, stage: 'fakes', output: uses.join('\n') };
  return { ok: true, stage: 'done', output: `${kotlinc.output}${javac.output}` };
}

module.exports = { compileNative, runJava, sourceFiles };

if (require.main === module) {
  const argv = process.argv.slice(2);
  const swap = {};
  argv.forEach((a, i) => {
    if (a !== '--swap') return;
    const [from, to] = (argv[i + 1] ?? '').split('=');
    if (!from || !to) throw new Error('--swap takes ORIGINAL=REPLACEMENT');
    swap[path.resolve(from)] = path.resolve(to);
  });
  compileNative({ swap, keep: argv.includes('--keep') }).then(
    (r) => {
      if (!r.ok) {
        console.error(r.output.trim());
        console.error(`\nThe Android sources do not compile (${r.stage}).`);
        process.exit(1);
      }
      const seconds = (r.ms / 1000).toFixed(1);
      console.log(`Android sources compile: ${r.files} Java and Kotlin files in ${seconds} s.`);
      if (argv.includes('--keep')) console.log(`Kept: ${r.dir}`);
    },
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
