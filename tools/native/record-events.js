#!/usr/bin/env node
// What the patched web view sends to JavaScript on each path a page can take (a good load, a
// failed one, a refused page…), recorded on the JVM by the web view's behaviour harness
// (behaviour/webview/RecordedEvents.java, on Chromium's stand-in) and kept as the fixture that
// the JavaScript side replays (src/platform/webview/fixtures/androidEvents.json). A new release
// of the library or of the patch that sends other events, or the same in another order, shows
// here as a difference, and in the replaying tests once the fixture is rewritten.
//
//   node tools/native/record-events.js           prints how the recording differs (exit 1 if it does)
//   node tools/native/record-events.js --write   rewrites the fixture from the recording
const fs = require('node:fs');
const path = require('node:path');
const { runSuiteMain } = require('./behaviour');

const kRoot = path.join(__dirname, '..', '..');
const kFixture = path.join(kRoot, 'src', 'platform', 'webview', 'fixtures', 'androidEvents.json');
const kRewrite = 'node tools/native/record-events.js --write';
const kAbout = `Written by tools/native/record-events.js from the patched Android classes on the JVM; do not edit by hand: ${kRewrite} rewrites it.`;

/** @returns {Promise<Record<string, object[]>>} each path's steps, as the harness recorded them */
async function recordEvents() {
  const { stage, status, output } = await runSuiteMain({
    suite: path.join(__dirname, 'behaviour', 'webview'),
    main: 'com.reactnativecommunity.webview.RecordedEvents',
  });
  if (stage !== 'run') throw new Error(`The harness does not compile (${stage}):\n${output}`);
  if (status !== 0) throw new Error(`The recording failed:\n${output}`);
  const line = output.split('\n').find((l) => l.startsWith('{"paths"'));
  if (!line) throw new Error(`The recording printed no paths:\n${output}`);
  return JSON.parse(line).paths;
}

/** The fixture's text for these paths: stable key order (as recorded), two-space indent. */
function fixtureText(paths) {
  return `${JSON.stringify({ about: kAbout, paths }, null, 2)}\n`;
}

/**
 * How the recorded paths differ from the committed ones, one line per step: "  " the same,
 * "- " committed only, "+ " recorded only; '' when they are the same.
 */
function describeDifferences(committed, recorded) {
  const out = [];
  const names = [...new Set([...Object.keys(committed), ...Object.keys(recorded)])];
  for (const name of names) {
    const before = (committed[name] ?? []).map((s) => JSON.stringify(s));
    const after = (recorded[name] ?? []).map((s) => JSON.stringify(s));
    if (!(name in recorded)) out.push(`path "${name}": only in the fixture`);
    else if (!(name in committed)) out.push(`path "${name}": not in the fixture`);
    if (before.join('\n') === after.join('\n')) continue;
    out.push(`path "${name}":`, ...lineDiff(before, after));
  }
  return out.join('\n');
}

/** A longest-common-subsequence diff of two short lists of lines. */
function lineDiff(a, b) {
  const common = Array.from({ length: a.length + 1 }, () => new Array(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      common[i][j] =
        a[i] === b[j] ? common[i + 1][j + 1] + 1 : Math.max(common[i + 1][j], common[i][j + 1]);
    }
  }
  const out = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      out.push(`    ${a[i++]}`);
      j++;
    } else if (j < b.length && (i === a.length || common[i][j + 1] >= common[i + 1][j])) {
      out.push(`  + ${b[j++]}`);
    } else {
      out.push(`  - ${a[i++]}`);
    }
  }
  return out;
}

function readFixture() {
  return fs.existsSync(kFixture) ? JSON.parse(fs.readFileSync(kFixture, 'utf8')) : { paths: {} };
}

module.exports = {
  recordEvents,
  fixtureText,
  describeDifferences,
  readFixture,
  kFixture,
  kRewrite,
};

if (require.main === module) {
  recordEvents().then(
    (paths) => {
      if (process.argv.includes('--write')) {
        fs.writeFileSync(kFixture, fixtureText(paths));
        console.log(
          `Wrote ${path.relative(kRoot, kFixture)} (${Object.keys(paths).length} paths).`,
        );
        return;
      }
      const differences = describeDifferences(readFixture().paths ?? {}, paths);
      if (differences === '') {
        console.log('The recorded events are the fixture’s.');
        return;
      }
      console.log(`${differences}\n\nRewrite the fixture with: ${kRewrite}`);
      process.exit(1);
    },
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
