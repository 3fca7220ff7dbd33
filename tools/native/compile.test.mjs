// The compile check, run the way `npm run check` runs it: the project's sources must compile, and
// each fault below, made in a copy of a real source compiled in its place, must fail with the
// compiler's own error. The compiles run side by side, as each takes a JVM start or two; the
// machine's pool (pool.js) decides how many of their JVMs run at once.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';

const require = createRequire(import.meta.url);
const { compileNative } = require('./compile.js');
const { verifyStubs, verifyFakes } = require('./verify-stubs.js');
const { faultCopies } = require('./faults.js');
const { runTool } = require('./pool.js');

const root = path.join(import.meta.dirname, '..', '..');
const webview = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const intentModule = path.join(
  root,
  'modules/corvane-intent/android/src/main/java/kr/corvane/intent/CorvaneIntentModule.kt',
);
const webViewClass = path.join(webview, 'RNCWebView.java');
const schedulingDelegate = path.join(
  root,
  'node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt',
);

// One fault of each kind in each language, in the files the project patches or owns.
const kFaults = [
  {
    name: 'Java: a renamed method of the library (the patched navigation hook)',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'rncWebView.dispatchDirectShouldStartLoadWithRequest(event)',
    to: 'rncWebView.dispatchShouldStartLoadWithRequest(event)',
    error:
      /RNCWebViewClient\.java:\d+: error: cannot find symbol[\s\S]*method dispatchShouldStartLoadWithRequest\(WritableMap\)/,
  },
  {
    name: 'Java: a wrong argument type to React Native (the patched isTopFrame)',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'event.putBoolean("isTopFrame", isTopFrame)',
    to: 'event.putBoolean("isTopFrame", url)',
    error:
      /RNCWebViewClient\.java:\d+: error: incompatible types: String cannot be converted to boolean/,
  },
  {
    name: 'Java: a missing import (androidx Pair)',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'import androidx.core.util.Pair;\n',
    to: '',
    error: /RNCWebViewClient\.java:\d+: error: cannot find symbol[\s\S]*class Pair/,
  },
  {
    name: 'Kotlin: a renamed method of Android (the intent module)',
    file: intentModule,
    from: 'forEach { addCategory(it) }',
    to: 'forEach { addCategories(it) }',
    error: /CorvaneIntentModule\.kt:\d+:\d+: error: unresolved reference 'addCategories'/,
  },
  {
    name: 'Kotlin: a wrong value type (the patched overview mode)',
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'view.settings.loadWithOverviewMode = true',
    to: 'view.settings.loadWithOverviewMode = "true"',
    error:
      /RNCWebViewManagerImpl\.kt:\d+:\d+: error: assignment type mismatch: actual type is 'String', but 'Boolean' was expected/,
  },
  {
    name: 'Kotlin: a missing import (the intent module)',
    file: intentModule,
    from: 'import android.content.ActivityNotFoundException\n',
    to: '',
    error:
      /CorvaneIntentModule\.kt:\d+:\d+: error: unresolved reference 'ActivityNotFoundException'/,
  },
  {
    name: 'Kotlin: a wrong argument type to our policy (the patched re-arm of expo-notifications)',
    file: schedulingDelegate,
    from: 'as? Number)?.toLong()',
    to: 'as? Number)',
    error:
      /ExpoSchedulingDelegate\.kt:\d+:\d+: error: argument type mismatch: actual type is 'Number\?', but 'Long!' was expected/,
  },
  // What only a fake has resolves in the compile, but not in a build: the check refuses it.
  {
    name: 'Java: a fake’s member for tests (the web view runs what it posted)',
    file: webViewClass,
    from: '    protected void cleanupCallbacksAndDestroy() {\n',
    to: '    protected void cleanupCallbacksAndDestroy() {\n        runPosted();\n',
    error: /RNCWebView\.java: uses android\.view\.View\.runPosted, which only the fakes have/,
  },
  {
    name: 'Kotlin: a fake’s member for tests (the intent module sets its app context’s)',
    file: intentModule,
    from: '      val context = appContext.currentActivity',
    to: '      appContext.reactContext = null\n      val context = appContext.currentActivity',
    error:
      /CorvaneIntentModule\.kt: uses expo\.modules\.kotlin\.AppContext\.setReactContext, which only the fakes have/,
  },
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-native-test-'));
process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));

const brokenCopy = faultCopies('native-faults');

describe('the native compile check', { concurrency: true }, () => {
  test('compiles the project’s Java and Kotlin as they are', async () => {
    const result = await compileNative();
    assert.ok(result.ok, `${result.stage}:\n${result.output}`);
    console.log(`compiled ${result.files} files in ${(result.ms / 1000).toFixed(1)} s`);
  });

  kFaults.forEach((fault) => {
    test(`refuses a broken copy: ${fault.name}`, async () => {
      const result = await compileNative({ swap: { [fault.file]: brokenCopy(fault) } });
      assert.equal(result.ok, false, 'the broken source compiled');
      assert.match(result.output, fault.error);
    });
  });
});

// The web view library's Gradle project depends on the module, so the module may not use the
// library's classes: compiled alone, against the framework's stand-ins, it must still compile.
test('the web view module compiles without the web view library', async () => {
  const module = path.join(root, 'modules/corvane-webview/android/src/main/java');
  const sources = fs
    .readdirSync(module, { recursive: true })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(module, f));
  const out = fs.mkdtempSync(path.join(scratch, 'webview-module-'));
  const javac = await runTool(
    'javac',
    'javac',
    [
      '-proc:none',
      '-nowarn',
      '-sourcepath',
      ['stubs', 'fakes'].map((t) => path.join(import.meta.dirname, t)).join(path.delimiter),
      '-d',
      out,
      ...sources,
    ],
    { cwd: root },
  );
  assert.equal(javac.status, 0, javac.output);
});

describe('the hand-written stand-ins of installed libraries', () => {
  function treeWith(relative, from, to, tree = 'stubs') {
    const dir = path.join(scratch, tree, relative.replace(/\W/g, '_'));
    fs.cpSync(path.join(import.meta.dirname, tree), dir, { recursive: true });
    const file = path.join(dir, relative);
    const text = fs.readFileSync(file, 'utf8');
    assert.ok(text.includes(from), `${relative} has "${from}"`);
    fs.writeFileSync(file, text.replace(from, to));
    return dir;
  }

  test('match the installed sources', () => {
    assert.deepEqual(verifyStubs(path.join(import.meta.dirname, 'stubs'), root), []);
    assert.deepEqual(verifyFakes(path.join(import.meta.dirname, 'fakes'), root), []);
  });

  for (const [relative, from, to] of [
    // Nullability is part of a Kotlin signature: a caller may not treat this as a String.
    [
      'com/facebook/react/bridge/ReadableMap.kt',
      'getString(name: String): String?',
      'getString(name: String): String',
    ],
    // expo-notifications' stubs are held to its own sources.
    [
      'expo/modules/notifications/service/interfaces/HandlingDelegate.kt',
      'fun handleNotification(notification: Notification)',
      'fun handleNotification(notification: Notification?)',
    ],
  ]) {
    test(`reject a signature the library does not have: ${path.basename(relative)}`, () => {
      const problems = verifyStubs(treeWith(relative, from, to), root);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(
        problems[0],
        new RegExp(`${path.basename(relative)}:\\d+: not in node_modules/`),
      );
    });
  }

  // A fake is held to the library as a stub is, its bodies and its members for tests aside.
  for (const [what, relative, from, to, problem] of [
    [
      'a signature the library does not have',
      'com/facebook/react/bridge/ReactContext.java',
      'removeLifecycleEventListener(LifecycleEventListener listener)',
      'removeLifecycleEventListener(Object listener)',
      /ReactContext\.java:\d+: not in node_modules\/.*removeLifecycleEventListener\(Object listener\)$/,
    ],
    [
      'a nullability the library does not have',
      'expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt',
      'fun Name(name: String)',
      'fun Name(name: String?)',
      /ModuleDefinitionBuilder\.kt:\d+: not in node_modules\/.*fun Name\(name: String\?\)$/,
    ],
    [
      'a member for tests left unmarked',
      'com/facebook/react/bridge/ReactContext.java',
      '@ForTests public final List<LifecycleEventListener>',
      'public final List<LifecycleEventListener>',
      /ReactContext\.java:\d+: not in node_modules\/.*lifecycleEventListeners$/,
    ],
    [
      'a DSL overload left out',
      'expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt',
      '@JvmName("FunctionWithoutArgs")\n  inline fun Function(',
      '@JvmName("FunctionWithoutArgs")\n  private inline fun Function(',
      /ObjectDefinitionBuilder\.kt: lacks the overload @JvmName\("FunctionWithoutArgs"\) inline fun Function/,
    ],
  ]) {
    test(`fakes: reject ${what}: ${path.basename(relative)}`, () => {
      const problems = verifyFakes(treeWith(relative, from, to, 'fakes'), root);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }
});

describe('the patches under patches/', () => {
  const { checkPatchesApplied } = require('./patches.js');
  const patch = fs
    .readdirSync(path.join(root, 'patches'))
    .find((name) => name.startsWith('react-native-webview+'));

  /** A project with the web view's patch, its package's manifest and the files it changes. */
  function project(name) {
    const dir = path.join(scratch, 'patches', name);
    fs.mkdirSync(path.join(dir, 'patches'), { recursive: true });
    fs.copyFileSync(path.join(root, 'patches', patch), path.join(dir, 'patches', patch));
    const text = fs.readFileSync(path.join(root, 'patches', patch), 'utf8');
    const files = [...text.matchAll(/^\+\+\+ b\/(.+)$/gm)].map((m) => m[1]);
    for (const file of [...files, 'node_modules/react-native-webview/package.json']) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    return dir;
  }

  test('are made for the installed versions and applied', () => {
    assert.deepEqual(checkPatchesApplied(root), []);
    assert.deepEqual(checkPatchesApplied(project('as-installed')), []);
  });

  test('fail when the installed files are not patched', () => {
    const dir = project('unpatched');
    const undo = spawnSync('git', ['apply', '--reverse', path.join('patches', patch)], {
      cwd: dir,
    });
    assert.equal(undo.status, 0, String(undo.stderr));
    const [problem, ...rest] = checkPatchesApplied(dir);
    assert.deepEqual(rest, []);
    assert.match(problem, /: not applied to node_modules/);
  });

  test('fail when the installed version is another', () => {
    const dir = project('other-version');
    const manifest = path.join(dir, 'node_modules/react-native-webview/package.json');
    const json = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    fs.writeFileSync(manifest, JSON.stringify({ ...json, version: '99.0.0' }));
    assert.deepEqual(checkPatchesApplied(dir), [
      `patches/${patch}: made for react-native-webview ${json.version}, installed: 99.0.0`,
    ]);
  });
});
