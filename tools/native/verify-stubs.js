// Stubs of libraries whose sources are installed (React Native, expo-modules-core) are written by
// hand, one declaration a line, copied from those sources. This holds them to it: each line of
// such a stub, its body left out, must stand word for word (white space and comments aside) in
// the installed source file of the same path. So a stub cannot give a method a signature the
// library does not have, and an upgrade that changes one fails here, naming the line.
const fs = require('node:fs');
const path = require('node:path');

/** Stub folders checked, and where (below the project) their sources are installed. */
const kVerified = [
  {
    prefix: 'com/facebook/react/',
    sources: ['node_modules/react-native/ReactAndroid/src/main/java'],
  },
  {
    prefix: 'expo/modules/',
    // expo-modules-core builds without Compose unless an app asks for it.
    sources: [
      'node_modules/expo-modules-core/android/src/main/java',
      'node_modules/expo-modules-core/android/src/withoutCompose',
    ],
  },
  {
    // The classes of expo-notifications that its patched files call (compile.js compiles only
    // those files of the library).
    prefix: 'expo/modules/notifications/',
    sources: ['node_modules/expo-notifications/android/src/main/java'],
  },
];

/** Comments out, white space folded, no space inside brackets, no trailing commas. */
function normalise(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/([(<[]) /g, '$1')
    .replace(/ ([)>\],])/g, '$1')
    .replace(/,\)/g, ')')
    .trim();
}

/**
 * A stub line without the body that a stub gives in place of the real one: `= TODO()`,
 * `{ TODO() }`, `{ throw …; }`, an opening brace, or a Java field's or method's `;`.
 * @param {string} line
 */
function declarationOf(line) {
  return normalise(line)
    .replace(/ ?= ?TODO\(\)$/, '')
    .replace(/ ?\{.*$/, '')
    .replace(/[;,]$/, '')
    .trim();
}

/**
 * Whether `declaration` stands in `source` as whole words: `fun f(): Int` does not stand in
 * `fun f(): Int?`, nor `fun f()` in `fun f(): Int`, nor `val name` in `val names`.
 */
const kClassHeader = /\b(class|interface|object) \w+(<.*>)?$/;

function standsIn(source, declaration) {
  const word = /[\w$]/;
  const startsWord = word.test(declaration[0]);
  const endsWord = /[\w$)>\]?]/.test(declaration.at(-1));
  for (let at = source.indexOf(declaration); at >= 0; at = source.indexOf(declaration, at + 1)) {
    const before = source[at - 1];
    const after = source[at + declaration.length];
    const clearBefore = !startsWord || before === undefined || !word.test(before);
    // A class's header may leave out its constructor's parameters (and its supertypes).
    const followers = kClassHeader.test(declaration) ? /[\w$?.<[:]/ : /[\w$?.<[(:]/;
    const clearAfter = !endsWord || after === undefined || !followers.test(after);
    if (clearBefore && clearAfter) return true;
  }
  return false;
}

const kSkipped = /^(package |import |@file:|\}|\)|$)/;

/**
 * @param {string} stubsDir the stub tree
 * @param {string} root the project, whose node_modules holds the sources
 * @returns {string[]} one line per problem
 */
function verifyStubs(stubsDir, root) {
  const problems = [];
  for (const { prefix, sources } of kVerified) {
    const dir = path.join(stubsDir, prefix);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.(java|kt)$/.test(entry.name)) continue;
      const stub = path.join(entry.parentPath, entry.name);
      const relative = path.relative(stubsDir, stub);
      // A stub below a longer prefix (expo/modules/notifications/) is that entry's.
      const owner = kVerified
        .filter((v) => relative.startsWith(v.prefix))
        .reduce((a, b) => (b.prefix.length > a.prefix.length ? b : a));
      if (owner.prefix !== prefix) continue;
      const source = sources.map((s) => path.join(root, s, relative)).find((f) => fs.existsSync(f));
      const shown = path.relative(root, stub);
      if (!source) {
        problems.push(`${shown}: no installed source ${relative} under ${sources.join(' or ')}`);
        continue;
      }
      const text = normalise(fs.readFileSync(source, 'utf8'));
      fs.readFileSync(stub, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          const declaration = declarationOf(line);
          if (kSkipped.test(line.trim()) || !declaration || line.trim().startsWith('//')) return;
          if (!standsIn(text, declaration)) {
            problems.push(
              `${shown}:${i + 1}: not in ${path.relative(root, source)}: ${declaration}`,
            );
          }
        });
    }
  }
  return problems;
}

module.exports = { verifyStubs, declarationOf, normalise };
