// The compile check compiles node_modules as installed, so it only speaks for the patches if they
// are applied there. patch-package (the postinstall) fails `npm ci` over a patch that does not
// apply only on CI, and over a patch made for another version of the package never: it warns and
// applies it if it can. So before compiling, each patch under patches/ must be made for the
// installed version and be applied, which `git apply --check --reverse` shows without writing.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

/** "react-native-webview+13.16.1.patch" → its package and version ("@a+b+1.0.0" for @a/b). */
function patchTarget(fileName) {
  const m = /^(.+)\+([^+]+?)(\+\d+\+[\w-]+)?(\.dev)?\.patch$/.exec(fileName);
  if (!m) return undefined;
  return { name: m[1].replace('+', '/'), version: m[2] };
}

/**
 * @param {string} root the project
 * @returns {string[]} one line per problem
 */
function checkPatchesApplied(root) {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return [];
  const problems = [];
  for (const fileName of fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.patch'))
    .sort()) {
    const target = patchTarget(fileName);
    if (!target) {
      problems.push(`patches/${fileName}: not named <package>+<version>.patch`);
      continue;
    }
    const manifest = path.join(root, 'node_modules', target.name, 'package.json');
    const installed = fs.existsSync(manifest)
      ? JSON.parse(fs.readFileSync(manifest, 'utf8')).version
      : undefined;
    if (installed !== target.version) {
      problems.push(
        `patches/${fileName}: made for ${target.name} ${target.version}, installed: ${installed ?? 'none'}`,
      );
      continue;
    }
    const check = spawnSync('git', ['apply', '--check', '--reverse', path.join(dir, fileName)], {
      cwd: root,
      encoding: 'utf8',
    });
    if (check.error) throw check.error;
    if (check.status !== 0) {
      problems.push(
        `patches/${fileName}: not applied to node_modules (run npm ci and read patch-package's output)\n${check.stderr.trim()}`,
      );
    }
  }
  return problems;
}

module.exports = { checkPatchesApplied, patchTarget };
