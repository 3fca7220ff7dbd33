// The fault fixtures of the native checks: a copy of a real source with one text replaced,
// compiled in the source's place (compileNative's `swap`), must fail the check it names. A check
// that passes with the fault in would not be worth running.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * A folder for the copies, removed when the process exits.
 * @param {string} name @returns {(fault: { file: string, from: string, to?: string }) => string}
 *   makes a copy of `file` with its one occurrence of `from` replaced by `to` (by default,
 *   left out), under the same name, and returns its path
 */
function faultCopies(name) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `corvane-${name}-`));
  process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  let made = 0;
  return ({ file, from, to = '' }) => {
    const text = fs.readFileSync(file, 'utf8');
    // A fixture whose text is gone from the source would pass for the wrong reason.
    assert.equal(text.split(from).length, 2, `"${from.trim()}" must occur once in ${file}`);
    const copy = path.join(scratch, String(made++), path.basename(file));
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, text.replace(from, to));
    return copy;
  };
}

module.exports = { faultCopies };
