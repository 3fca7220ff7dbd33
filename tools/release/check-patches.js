#!/usr/bin/env node
// Part of `npm run check`: every Java or Kotlin file that a patch under patches/ changes must
// still parse once patched. See patch-sources.js.
//
//   node tools/release/check-patches.js [--patches DIR] [--root DIR]
//   (defaults: this project's patches/ and its node_modules)
const path = require('node:path');
const { checkPatches, projectFiles } = require('./patch-sources');

function option(argv, name, fallback) {
  const at = argv.indexOf(name);
  return at >= 0 && argv[at + 1] ? path.resolve(argv[at + 1]) : fallback;
}

const argv = process.argv.slice(2);
const root = option(argv, '--root', path.join(__dirname, '..', '..'));
const patchesDir = option(argv, '--patches', path.join(root, 'patches'));

checkPatches(patchesDir, projectFiles(root)).then(
  (results) => {
    const problems = results.flatMap((r) => r.problems.map((p) => `${r.patch}: ${p}`));
    for (const p of problems) console.error(`  - ${p}`);
    if (problems.length > 0) {
      console.error('A patched Android source does not parse, or its patch no longer applies.');
      process.exit(1);
    }
    const files = results.reduce((n, r) => n + r.files.length, 0);
    console.log(`Patched Android sources parse: ${files} file(s) in ${results.length} patch(es).`);
  },
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
