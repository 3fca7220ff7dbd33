// The intent module's behaviour on the JVM: CorvaneIntentModule.kt compiled against the recording
// fakes of tools/native/fakes (in place of the stubs, which only throw) and its openBrowsable run
// over a table of cases (tools/native/behaviour/intent/). Each fault below, made in a copy of the
// module compiled in its place, must fail the case named: a check that passes with the fault in
// would not be worth running.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { compileNative, runJava, sourceFiles } = require('./compile.js');
const { kotlinFunctionHeaders } = require('./generate-stubs.js');

const root = path.join(import.meta.dirname, '..', '..');
const fakes = path.join(import.meta.dirname, 'fakes');
const suite = path.join(import.meta.dirname, 'behaviour', 'intent');
const intentModule = path.join(
  root,
  'modules/corvane-intent/android/src/main/java/kr/corvane/intent/CorvaneIntentModule.kt',
);
const kMainClass = 'kr.corvane.intent.behaviour.OpenBrowsableCasesKt';

const kFaults = [
  {
    name: 'the new-task flag dropped',
    from: '        addFlags(spec.flags)\n',
    fails: 'a link for any app, from the react context when no activity is current',
  },
  {
    name: 'the main queue dropped',
    from: '      .runOnQueue(Queues.MAIN)\n',
    fails: 'registers openBrowsable on CorvaneIntent, run on the main queue',
  },
  {
    name: 'the BROWSABLE category dropped',
    from: '        spec.categories.forEach { addCategory(it) }\n',
    fails: 'a link for any app, from the current activity',
  },
  {
    name: 'the named package dropped',
    from: '        spec.packageName?.let { setPackage(it) }\n',
    fails: 'a link for a named app, from the current activity',
  },
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-intent-behaviour-'));
process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));

/** A copy of the module with the one occurrence of `from` left out, under the same name. */
function brokenModule({ from }, index) {
  const text = fs.readFileSync(intentModule, 'utf8');
  // A fixture whose text is gone from the source would pass for the wrong reason.
  assert.equal(text.split(from).length, 2, `"${from.trim()}" must occur once in the module`);
  const copy = path.join(scratch, String(index), path.basename(intentModule));
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.writeFileSync(copy, text.replace(from, ''));
  return copy;
}

/** Compiles the sources with the fakes and the suite, runs the suite, and drops the classes. */
async function runSuite(swap = {}) {
  const compiled = await compileNative({
    fakes: [fakes],
    extra: sourceFiles(suite),
    keep: true,
    swap,
  });
  try {
    assert.ok(compiled.ok, `${compiled.stage}:\n${compiled.output}`);
    const { status, output } = await runJava(compiled.classpath, kMainClass);
    // The closing line tells a suite that ran to its end from one that crashed on the way.
    assert.match(output, /^\d+ passed, \d+ failed$/m, output);
    return { status, output };
  } finally {
    fs.rmSync(compiled.dir, { recursive: true, force: true });
  }
}

describe('the intent module’s openBrowsable', { concurrency: true }, () => {
  test('starts the hand-off as planned, in every case of the table', async () => {
    const { status, output } = await runSuite();
    assert.equal(status, 0, output);
    assert.match(output, /^\d+ passed, 0 failed$/m);
  });

  kFaults.forEach((fault, index) => {
    test(`fails “${fault.fails}” with ${fault.name}`, async () => {
      const { status, output } = await runSuite({ [intentModule]: brokenModule(fault, index) });
      assert.notEqual(status, 0, output);
      assert.ok(
        output.split('\n').some((line) => line.startsWith(`FAIL  ${fault.fails}:`)),
        output,
      );
    });
  });
});

// A module's body is resolved among the fake's overloads in the behaviour run and among the
// installed ones in a build: the two sets must be the same for the run to test what ships.
test('the fake DSL has exactly the overloads of the installed expo-modules-core', () => {
  const members = ['AsyncFunction', 'Function'];
  const headers = (file) =>
    kotlinFunctionHeaders(
      fs.readFileSync(file, 'utf8'),
      'ObjectDefinitionBuilder',
      members,
    ).headers.toSorted();
  const relative = 'expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt';
  assert.deepEqual(
    headers(path.join(fakes, relative)),
    headers(path.join(root, 'node_modules/expo-modules-core/android/src/main/java', relative)),
  );
});
