// Nothing here compiles the Android sources, so a patch (patch-package format, under patches/)
// that breaks a Java or Kotlin file would only show on a machine with the SDK. This reads every
// .java and .kt file that a patch changes, applies the patch in memory to the package's file
// in node_modules, and parses the result.
const fs = require('node:fs');
const path = require('node:path');
const { applyPatch, parsePatch, reversePatch } = require('diff');

const kSourceExtensions = ['.java', '.kt'];

/** @param {string | undefined} name "a/node_modules/x/File.java" → "node_modules/x/File.java" */
function stripPrefix(name) {
  if (!name || name === '/dev/null') return undefined;
  return name.replace(/^[ab]\//, '');
}

/** @typedef {{ ok: true } | { ok: false, error: string }} ParseResult */

/** @param {string} source @returns {ParseResult} */
function parseJava(source) {
  const { parse } = require('java-parser');
  try {
    parse(source);
    return { ok: true };
  } catch (e) {
    return { ok: false, error: firstLine(e) };
  }
}

/** @param {unknown} e */
function firstLine(e) {
  return String(e instanceof Error ? e.message : e).split('\n')[0];
}

let kotlinParser;
async function getKotlinParser() {
  if (!kotlinParser) {
    const { Parser, Language } = require('web-tree-sitter');
    await Parser.init();
    const language = await Language.load(
      require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
    );
    const parser = new Parser();
    parser.setLanguage(language);
    kotlinParser = parser;
  }
  return kotlinParser;
}

/**
 * The grammar is an approximation of Kotlin's and rejects a few valid constructs, so a Kotlin
 * file counts as broken when the patch adds syntax errors, not when it merely keeps one that the
 * pristine file already had.
 * @param {string} source
 * @returns {Promise<{ errors: number, first?: string }>}
 */
async function kotlinErrors(source) {
  const parser = await getKotlinParser();
  const tree = parser.parse(source);
  let errors = 0;
  let first;
  const cursor = tree.walk();
  let more = true;
  while (more) {
    const node = cursor.currentNode;
    if (node.isError || node.isMissing) {
      errors++;
      first ??= `line ${node.startPosition.row + 1}: ${node.isMissing ? `missing ${node.type}` : 'syntax error'}`;
    }
    if (cursor.gotoFirstChild()) continue;
    while (!cursor.gotoNextSibling()) {
      if (!cursor.gotoParent()) {
        more = false;
        break;
      }
    }
  }
  tree.delete();
  return { errors, first };
}

/**
 * The pristine and the patched text of one file. node_modules may hold either (patch-package
 * applies the patches after `npm ci`), so the patch is tried forwards, then backwards.
 * @param {string} current the file as node_modules has it ('' when absent)
 * @param {import('diff').StructuredPatch} filePatch
 */
function pristineAndPatched(current, filePatch) {
  const forward = applyPatch(current, filePatch);
  if (typeof forward === 'string') return { pristine: current, patched: forward };
  const backward = applyPatch(current, reversePatch(filePatch));
  if (typeof backward === 'string') return { pristine: backward, patched: current };
  return undefined;
}

/**
 * @param {string} patchText one patch file's text
 * @param {(relativePath: string) => string | undefined} readFile a project file, or undefined
 * @returns {Promise<{ files: string[], problems: string[] }>}
 */
async function checkPatchText(patchText, readFile) {
  const files = [];
  const problems = [];
  for (const filePatch of parsePatch(patchText)) {
    const before = stripPrefix(filePatch.oldFileName);
    const after = stripPrefix(filePatch.newFileName);
    const target = after ?? before;
    if (!target || !kSourceExtensions.includes(path.extname(target))) continue;
    if (!after) continue; // deleted by the patch: nothing left to parse
    files.push(target);
    // A file the patch creates has no pristine text: the patch alone makes it, whether or not
    // node_modules holds it already (applied to the installed copy, it would come out twice).
    const current = before ? readFile(before) : '';
    if (current === undefined) {
      problems.push(`${target}: not in node_modules (is the package installed?)`);
      continue;
    }
    const texts = pristineAndPatched(current, filePatch);
    if (!texts) {
      problems.push(`${target}: the patch applies neither to the installed file nor reversed`);
      continue;
    }
    if (target.endsWith('.java')) {
      const result = parseJava(texts.patched);
      if (!result.ok) {
        const pristine = before ? parseJava(texts.pristine) : { ok: true };
        const note = pristine.ok ? '' : ' (the parser rejects the unpatched file too)';
        problems.push(`${target}: does not parse after the patch: ${result.error}${note}`);
      }
    } else {
      const patched = await kotlinErrors(texts.patched);
      const pristine = before ? await kotlinErrors(texts.pristine) : { errors: 0 };
      if (patched.errors > pristine.errors) {
        problems.push(
          `${target}: does not parse after the patch: ${patched.first} (${patched.errors} error(s), ${pristine.errors} before)`,
        );
      }
    }
  }
  return { files, problems };
}

/**
 * Checks every *.patch file in `patchesDir`.
 * @param {string} patchesDir
 * @param {(relativePath: string) => string | undefined} readFile
 */
async function checkPatches(patchesDir, readFile) {
  const patches = fs.existsSync(patchesDir)
    ? fs
        .readdirSync(patchesDir)
        .filter((n) => n.endsWith('.patch'))
        .sort()
    : [];
  const results = [];
  for (const name of patches) {
    const text = fs.readFileSync(path.join(patchesDir, name), 'utf8');
    results.push({ patch: name, ...(await checkPatchText(text, readFile)) });
  }
  return results;
}

/** Reads project-relative paths (node_modules/…) under `projectRoot`. @param {string} projectRoot */
function projectFiles(projectRoot) {
  return (rel) => {
    const file = path.join(projectRoot, rel);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  };
}

module.exports = { checkPatches, checkPatchText, projectFiles };
