#!/usr/bin/env node
// Runs a behaviour suite: Java or Kotlin tests that drive the project's Android code (the patched
// web view, the local modules) on the JVM, on the working fakes of tools/native/fakes (the
// stand-ins that the compile check compiles against too). The suite's files are compiled with the
// project's sources (compile.js), then its main class runs, and its report is read back. The
// fault fixtures use the same function, with a broken copy of a source swapped in.
//
// A suite's main prints, and exits 1 on a failure:
//   FAIL <case name>          one line per failed case (any detail on the indented lines below)
//   PENDING <case name>       one line per case that is known to fail today
//   N passed, N failed[, N pending]    closing the report
//
//   node tools/native/behaviour.js SUITE_DIR MAIN_CLASS [ARGS...]   runs a suite by hand
const fs = require('node:fs');
const path = require('node:path');
const { compileNative, runJava, sourceFiles } = require('./compile');

/**
 * Compiles a suite's files with the project's sources and runs its main class once.
 * @param {{ suite: string, main: string, swap?: Record<string, string>, args?: string[] }} options
 *   suite: the folder of the suite's own .java and .kt files
 *   main: the fully qualified class whose main runs the suite
 *   swap: source file → file compiled in its place (as compileNative's)
 *   args: the main's arguments
 * @returns {Promise<{ stage: string, status: number | null, output: string }>}
 *   stage: 'run' once it ran (status and output are then the JVM's), else the compile stage
 *     that stopped it (output is then the compiler's, status null)
 */
async function runSuiteMain({ suite, main, swap = {}, args = [] }) {
  const compiled = await compileNative({ extra: sourceFiles(suite), swap, keep: true });
  try {
    if (!compiled.ok) return { stage: compiled.stage, status: null, output: compiled.output };
    const { status, output } = await runJava(compiled.classpath, main, args);
    return { stage: 'run', status, output };
  } finally {
    fs.rmSync(compiled.dir, { recursive: true, force: true });
  }
}

/**
 * A suite's run, read as its report.
 * @param {{ suite: string, main: string, swap?: Record<string, string>, args?: string[] }} options
 *   as runSuiteMain's
 * @returns {Promise<{ ok: boolean, stage: string, output: string, failed: string[],
 *   pending: string[], passed: number, ms: number }>}
 *   ok: it compiled, ran, reported, and no case failed
 *   stage: 'run' once it ran, else the compile stage that stopped it (output is then the
 *     compiler's)
 *   failed, pending: the names of those cases; passed: how many passed
 */
async function runBehaviour(options) {
  const started = Date.now();
  const { stage, status, output } = await runSuiteMain(options);
  const ms = Date.now() - started;
  if (stage !== 'run') return { ok: false, stage, output, failed: [], pending: [], passed: 0, ms };
  const report = readReport(output);
  const ok = status === 0 && report.closed && report.failed.length === 0;
  return { ok, stage, output, ...report, ms };
}

/** @param {string} output a suite's report */
function readReport(output) {
  const names = (word) =>
    [...output.matchAll(new RegExp(`^${word} (.+)$`, 'gm'))].map((m) => m[1].trim());
  const closing = /^(\d+) passed, (\d+) failed(?:, (\d+) pending)?$/m.exec(output);
  return {
    failed: names('FAIL'),
    pending: names('PENDING'),
    passed: closing ? Number(closing[1]) : 0,
    closed: closing !== null,
  };
}

module.exports = { runBehaviour, runSuiteMain, readReport };

if (require.main === module) {
  const [suite, main, ...args] = process.argv.slice(2);
  if (!suite || !main) {
    console.error('usage: node tools/native/behaviour.js SUITE_DIR MAIN_CLASS [ARGS...]');
    process.exit(2);
  }
  runBehaviour({ suite: path.resolve(suite), main, args }).then(
    (r) => {
      console.log(r.output.trim());
      if (r.stage !== 'run') console.error(`\nThe suite does not compile (${r.stage}).`);
      console.log(`(${(r.ms / 1000).toFixed(1)} s)`);
      process.exit(r.ok ? 0 : 1);
    },
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
