// Stubs of libraries whose sources are installed (React Native, expo-modules-core) are written by
// hand, one declaration a line, copied from those sources. This holds them to it: each line of
// such a stub, its body left out, must stand word for word (white space and comments aside) in
// the installed source file of the same path. So a stub cannot give a method a signature the
// library does not have, and an upgrade that changes one fails here, naming the line. The fakes
// of those libraries are held the same way, each public or protected member's header lines
// (verifyFakes): a fake is what the compile check compiles against too.
const fs = require('node:fs');
const path = require('node:path');
const { kotlinFunctionHeaders, kDslMembers } = require('./generate-stubs');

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
 * The files of a stand-in tree that stand for classes of an installed library, each with its
 * installed source; one that has none is a problem.
 * @param {string} dir @param {string} root @param {string[]} problems
 */
function* verifiedFiles(dir, root, problems) {
  for (const { prefix, sources } of kVerified) {
    const below = path.join(dir, prefix);
    if (!fs.existsSync(below)) continue;
    for (const entry of fs.readdirSync(below, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.(java|kt)$/.test(entry.name)) continue;
      const file = path.join(entry.parentPath, entry.name);
      const relative = path.relative(dir, file);
      // A file below a longer prefix (expo/modules/notifications/) is that entry's.
      const owner = kVerified
        .filter((v) => relative.startsWith(v.prefix))
        .reduce((a, b) => (b.prefix.length > a.prefix.length ? b : a));
      if (owner.prefix !== prefix) continue;
      const source = sources.map((s) => path.join(root, s, relative)).find((f) => fs.existsSync(f));
      if (!source) {
        const shown = path.relative(root, file);
        problems.push(`${shown}: no installed source ${relative} under ${sources.join(' or ')}`);
        continue;
      }
      yield { relative, file, source };
    }
  }
}

/**
 * @param {string} stubsDir the stub tree
 * @param {string} root the project, whose node_modules holds the sources
 * @returns {string[]} one line per problem
 */
function verifyStubs(stubsDir, root) {
  const problems = [];
  for (const { file: stub, source } of verifiedFiles(stubsDir, root, problems)) {
    const shown = path.relative(root, stub);
    const text = normalise(fs.readFileSync(source, 'utf8'));
    fs.readFileSync(stub, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        const declaration = declarationOf(line);
        if (kSkipped.test(line.trim()) || !declaration || line.trim().startsWith('//')) return;
        if (!standsIn(text, declaration)) {
          problems.push(`${shown}:${i + 1}: not in ${path.relative(root, source)}: ${declaration}`);
        }
      });
  }
  return problems;
}

/**
 * The text with comments and the insides of string and character literals blanked (same length,
 * same lines), so that brackets are counted only where they are code.
 * @param {string} text
 */
function blankLiterals(text) {
  return text.replace(
    /"""[\s\S]*?"""|\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])+'/g,
    (m) =>
      /^["']/.test(m)
        ? m[0] + m.slice(1, -1).replace(/[^\n]/g, ' ') + m.at(-1)
        : m.replace(/[^\n]/g, ' '),
  );
}

const kTypeHeader = { kotlin: /\b(class|interface|object)\b/, java: /\b(class|interface|enum)\b/ };
const kAccessor =
  /^(?:@[\w:]+(?:\([^)]*\))? )*(?:(?:private|protected|public|internal) )?(get|set)\b/;
const kForTests = /@ForTests\b/;
const kPrimaryForTests = /\s*@ForTests\s+(?:\w+\s+)*constructor\b\s*/;

/**
 * The member declarations of a Java or Kotlin source, at every class level (a function's body is
 * not looked into): for each, the lines of its header (its annotations, its declaration, a
 * multi-line parameter list or supertype list, a property's accessors), whether it is visible
 * outside its package and module (public or protected), and whether it is marked @ForTests.
 * @param {string} text @param {boolean} kotlin
 * @param {string} fileClass the owner of what stands at the file's top level
 * @returns {{ owner: string, name: string, kind: string, visible: boolean, forTests: boolean,
 *   constructorForTests: boolean, setterForTests: boolean,
 *   lines: { index: number, text: string }[] }[]}
 *   owner: the class it is a member of, as a JVM binary name below its package (`AlarmManager$Alarm`,
 *   or `FileKt` for a Kotlin file's top level); kind: 'type', 'constructor', 'method' or 'field'
 */
function memberDeclarations(text, kotlin, fileClass) {
  const original = text.split('\n');
  const code = blankLiterals(text).split('\n');
  // Each open brace: whether it opens a class body (whose lines are members) and the class.
  const scopes = [
    { members: true, owner: fileClass, iface: false, hidden: false, forTests: false },
  ];
  const members = [];
  let current = null; // the member whose header is being read
  let parens = 0;
  let continues = false; // the header goes on at the next line
  let expression = null; // the indentation of a member whose expression body goes on
  let pending = []; // annotation lines waiting for their declaration
  code.forEach((line, index) => {
    const trimmed = line.trim();
    const scope = scopes.at(-1);
    const indent = line.length - line.trimStart().length;
    const atMembers = scope.members;
    let header = false;
    if (atMembers && trimmed) {
      if (parens > 0 || continues) {
        header = true;
      } else if (current && kotlin && kAccessor.test(trimmed) && indent > current.indent) {
        header = true;
        if (/^set\b|\bset$/.test(trimmed.replace(/^@\S+ /, '')) && kForTests.test(trimmed)) {
          current.setterForTests = true;
        }
        expression = null;
      } else if (expression !== null && indent > expression) {
        header = false;
      } else if (/^[})\]]/.test(trimmed) && !/^\)\s*:/.test(trimmed)) {
        header = false;
      } else if (/^(package|import) /.test(trimmed)) {
        header = false;
      } else if (/^@[\w:.]+(\([^)]*\))?$/.test(trimmed)) {
        pending.push({ index, text: original[index] });
        header = false;
      } else {
        expression = null;
        current = startMember(trimmed, scope, indent, pending);
        pending = [];
        members.push(current);
        header = true;
      }
    }
    if (header && current) current.lines.push({ index, text: original[index] });
    // Brackets, in order: a brace that a header line opens is that member's body.
    for (const c of line) {
      if (c === '(') parens++;
      else if (c === ')') parens = Math.max(0, parens - 1);
      else if (c === '{') {
        const opensType = header && current && current.kind === 'type' && scopes.at(-1).members;
        scopes.push(
          opensType
            ? {
                members: true,
                owner: `${scope.owner === fileClass ? '' : `${scope.owner}$`}${current.name}`,
                iface: /\binterface\b/.test(current.lines.map((l) => l.text).join(' ')),
                hidden: !current.visible || scope.hidden,
                forTests: current.forTests || scope.forTests,
              }
            : { members: false },
        );
      } else if (c === '}') {
        if (scopes.length > 1) scopes.pop();
      }
    }
    if (header && current && scopes.at(-1) === scope) {
      const rest = trimmed.replace(/\s+/g, ' ');
      continues = parens === 0 && /(?:[,(<:]|->)$/.test(rest);
      if (parens === 0 && /[^=!<>]=(?!=)(?: |$)/.test(` ${rest}`) && !continues) {
        expression = current.indent;
      }
    } else if (!header) {
      continues = continues && parens > 0;
    }
  });
  return members.map(({ indent, ...m }) => m);

  function startMember(trimmed, scope, indent, annotations) {
    const joined = [...annotations.map((a) => a.text.trim()), trimmed].join(' ');
    const { kind, name } = kindAndName(trimmed, scope.owner.split('$').pop());
    const modifiers = joined.replace(/@[\w:.]+(\([^)]*\))?/g, '').replace(/\(.*$/, '');
    const visible =
      !scope.hidden &&
      (kotlin
        ? !/\b(private|internal)\b/.test(modifiers)
        : /\b(public|protected)\b/.test(modifiers) || scope.iface);
    return {
      owner: scope.owner,
      name,
      kind,
      visible,
      // On a class, the mark stands before it; `@ForTests constructor` marks the constructor.
      forTests:
        scope.forTests ||
        (kind === 'type'
          ? kForTests.test(joined.replace(/\b(class|interface|object)\b.*$/, ''))
          : kForTests.test(joined)),
      constructorForTests: kind === 'type' && kPrimaryForTests.test(joined),
      setterForTests: false,
      indent,
      lines: [...annotations],
    };
  }

  function kindAndName(trimmed, className) {
    if (kTypeHeader[kotlin ? 'kotlin' : 'java'].test(trimmed.replace(/\(.*$/, ''))) {
      const name = /\b(?:class|interface|object|enum)\s+(\w+)/.exec(trimmed)?.[1];
      return { kind: 'type', name: name ?? 'Companion' };
    }
    const javaConstructor = new RegExp(String.raw`^(?:[\w@]+\s+)*${className}\s*\(`);
    if (/\bconstructor\b/.test(trimmed) || (!kotlin && javaConstructor.test(trimmed))) {
      return { kind: 'constructor', name: '<init>' };
    }
    if (/\bfun\b/.test(trimmed) || (!kotlin && /\w\s*\(/.test(trimmed.replace(/=.*$/, '')))) {
      const name = /(\w+)\s*\(/.exec(trimmed.replace(/<[^()]*>/g, ' '))?.[1];
      return { kind: 'method', name: name ?? '' };
    }
    const field = kotlin ? /\b(?:val|var)\s+(\w+)/ : /(\w+)\s*(?:=|;|$)/;
    return { kind: 'field', name: field.exec(trimmed)?.[1] ?? '' };
  }
}

/**
 * The declaration of a fake's header line, its body (`{ … }`, `= …`) left out, as
 * declarationOf gives a stub's. A `var` whose setter is there for tests only is the
 * library's `val`.
 */
function fakeDeclarationOf(line, member) {
  let text = normalise(line);
  if (member.setterForTests) text = text.replace(/\bvar\b/, 'val');
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('(<['.includes(c)) depth++;
    else if (')>]'.includes(c) && text[i - 1] !== '-') depth--;
    else if (depth <= 0 && c === '{') return declarationOf(text.slice(0, i));
    else if (depth <= 0 && c === '=' && !'=!<>'.includes(text[i - 1]) && text[i + 1] !== '=') {
      // A constant's value is part of its signature; any other initialiser or body is not.
      if (!/\bstatic final\b|\bconst val\b/.test(text)) return declarationOf(text.slice(0, i));
    }
  }
  return declarationOf(text);
}

/**
 * Holds the fakes of installed libraries to their sources as verifyStubs holds the stubs: each
 * header line of a public or protected member, its body left out, must stand in the installed
 * file of the same path, unless the member is marked @ForTests (a test's way in, not the
 * library's). Private and package-private members, and Kotlin's internal ones, are the fake's
 * own workings. The framework's fakes (android/, androidx/, org/json/, …) have no source here.
 * @param {string} fakesDir @param {string} root
 * @returns {string[]} one line per problem
 */
function verifyFakes(fakesDir, root) {
  const problems = [];
  for (const { file, source } of verifiedFiles(fakesDir, root, problems)) {
    const text = normalise(fs.readFileSync(source, 'utf8'));
    const shown = path.relative(root, file);
    for (const member of memberDeclarations(
      fs.readFileSync(file, 'utf8'),
      file.endsWith('.kt'),
      '',
    )) {
      if (!member.visible || member.forTests) continue;
      // What every object has: an override changes no signature.
      if (member.kind === 'method' && /^(toString|equals|hashCode)$/.test(member.name)) continue;
      for (const { index, text: line } of member.lines) {
        const trimmed = line.trim();
        const own = trimmed.replace(kPrimaryForTests, '');
        if (kSkipped.test(own) || kForTests.test(own)) continue;
        // A parameter of a constructor that is there for tests is the fake's (a property is not).
        if (
          member.constructorForTests &&
          /^[\w@ ]*?\w+\s*:/.test(own) &&
          !/\b(val|var)\b/.test(own)
        ) {
          continue;
        }
        // A constructor parameter that is the fake's own, or a test's.
        if (/^(private|internal)\b/.test(trimmed) && member.kind === 'type') continue;
        const declaration = fakeDeclarationOf(line.replace(kPrimaryForTests, ''), member);
        if (declaration && !standsIn(text, declaration)) {
          problems.push(
            `${shown}:${index + 1}: not in ${path.relative(root, source)}: ${declaration}`,
          );
        }
      }
    }
  }
  problems.push(...verifyDsl(fakesDir, root));
  return problems;
}

/**
 * A module's `AsyncFunction("x") { … }` is resolved among the fake DSL's overloads in the
 * compile check and among the installed ones in a build: a missing or extra one would let the
 * check pass code that a build resolves otherwise, so the two sets must be the same.
 */
function verifyDsl(fakesDir, root) {
  const relative = path.join('expo', 'modules', 'kotlin', 'objects', 'ObjectDefinitionBuilder.kt');
  const installed = path.join(root, kVerified[1].sources[0], relative);
  const fake = path.join(fakesDir, relative);
  if (!fs.existsSync(fake) || !fs.existsSync(installed)) return [];
  const headers = (file) =>
    kotlinFunctionHeaders(
      fs.readFileSync(file, 'utf8'),
      'ObjectDefinitionBuilder',
      kDslMembers,
    ).headers.map(normalise);
  const ours = headers(fake);
  const theirs = headers(installed);
  const shown = path.relative(root, fake);
  return [
    ...theirs.filter((h) => !ours.includes(h)).map((h) => `${shown}: lacks the overload ${h}`),
    ...ours.filter((h) => !theirs.includes(h)).map((h) => `${shown}: an overload Expo lacks: ${h}`),
  ];
}

module.exports = {
  verifyStubs,
  verifyFakes,
  memberDeclarations,
  declarationOf,
  normalise,
};
