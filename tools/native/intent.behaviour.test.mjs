// The intent module's behaviour on the JVM: CorvaneIntentModule.kt compiled against the recording
// fakes of tools/native/fakes (the stand-ins that the compile check uses too) and its
// openBrowsable run over a table of cases (tools/native/behaviour/intent/). Each fault below,
// made in a copy of the module compiled in its place, must fail the case named: a check that
// passes with the fault in would not be worth running.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { runBehaviour } = require('./behaviour.js');
const { faultCopies } = require('./faults.js');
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
  {
    name: 'a refusal to start the app taken for no app',
    from: '        throw NoAppException()\n      }\n',
    to: '        throw NoAppException()\n      } catch (e: SecurityException) {\n        throw NoAppException()\n      }\n',
    fails:
      'the app that takes the address may not be started: SecurityException, not NoAppException',
  },
  {
    name: 'every failure to start taken for no app',
    from: '        throw NoAppException()\n      }\n',
    to: '        throw NoAppException()\n      } catch (e: RuntimeException) {\n        throw NoAppException()\n      }\n',
    fails:
      'a file: address, which Android keeps in the app: FileUriExposedException, not NoAppException',
  },
];

const brokenModule = faultCopies('intent-behaviour');
const kSuite = { suite, main: kMainClass };

describe('the intent module’s openBrowsable', { concurrency: true }, () => {
  test('starts the hand-off as planned, in every case of the table', async () => {
    const result = await runBehaviour(kSuite);
    assert.ok(result.ok, `${result.stage}:\n${result.output}`);
  });

  kFaults.forEach((fault) => {
    test(`fails “${fault.fails}” with ${fault.name}`, async () => {
      const copy = brokenModule({ file: intentModule, from: fault.from, to: fault.to });
      const result = await runBehaviour({ ...kSuite, swap: { [intentModule]: copy } });
      assert.equal(result.stage, 'run', result.output);
      assert.ok(
        result.failed.some((name) => name.startsWith(`${fault.fails}:`)),
        result.output,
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
