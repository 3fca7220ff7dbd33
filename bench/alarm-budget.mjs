#!/usr/bin/env node
// The alarm budget's cost on the scheduling path, on the JVM (bench/native/AlarmBudgetBench.kt):
// compiled with the patched library and the behaviour suite's phone over the fakes of
// tools/native, in a slot of the machine's compiler pool. `npm run bench` leaves it out (it
// needs a JDK); `node bench/alarm-budget.mjs` prints its figures. A desktop JVM is several times
// faster than a phone, but the figures are measured side by side and their ratio carries over.
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { compileNative, runJava } = require('../tools/native/compile.js');

const root = path.join(import.meta.dirname, '..');
const compiled = await compileNative({
  keep: true,
  extra: [
    path.join(root, 'tools/native/behaviour/notifications/Phone.kt'),
    path.join(import.meta.dirname, 'native/AlarmBudgetBench.kt'),
  ],
});
try {
  if (!compiled.ok) throw new Error(`${compiled.stage}:\n${compiled.output}`);
  const { status, output } = await runJava(
    compiled.classpath,
    'kr.corvane.reminders.bench.AlarmBudgetBenchKt',
  );
  process.stdout.write(output);
  process.exitCode = status;
} finally {
  rmSync(compiled.dir, { recursive: true, force: true });
}
