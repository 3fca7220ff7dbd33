// The app's own code must not reach what only the fakes have (a member marked @ForTests: see
// fakes/kr/corvane/fakes/ForTests.java): the compile check compiles it against the fakes, where
// such a member would resolve, but a build against the SDK and the libraries would fail, or a
// test would pass for a call that Android never answers. The references are read out of the
// compiled classes rather than the sources, so that every way of reaching a member counts (a
// subclass, a Kotlin property's accessor, an inline function's body).
const fs = require('node:fs');
const path = require('node:path');
const { memberDeclarations } = require('./verify-stubs');

/**
 * The JVM names that the @ForTests members of a tree of fakes take.
 * @param {string} fakesDir
 * @returns {Map<string, Set<string>>} class (internal name) → member names; '*' for a whole class
 */
function forTestsMembers(fakesDir) {
  const marked = new Map();
  const add = (owner, name) => {
    if (!marked.has(owner)) marked.set(owner, new Set());
    marked.get(owner).add(name);
  };
  for (const entry of fs.readdirSync(fakesDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(java|kt)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const kotlin = file.endsWith('.kt');
    const pkg = path.relative(fakesDir, entry.parentPath).split(path.sep).join('/');
    const fileClass = kotlin ? `${entry.name.replace(/\.kt$/, '')}Kt` : '';
    for (const m of memberDeclarations(fs.readFileSync(file, 'utf8'), kotlin, fileClass)) {
      const owner = `${pkg}/${m.owner}`;
      const own = `${pkg}/${m.owner === fileClass ? '' : `${m.owner}$`}${m.name}`;
      if (m.kind === 'type') {
        if (m.forTests) add(own, '*');
        else if (m.constructorForTests) add(own, '<init>');
        // A property of the primary constructor.
        for (const { text } of m.lines) {
          const p = /@ForTests\s+(?:\w+\s+)*(?:val|var)\s+(\w+)/.exec(text);
          if (p) accessors(own, p[1], false);
        }
        continue;
      }
      if (!m.forTests && !m.setterForTests) continue;
      if (m.kind !== 'field' || !kotlin) {
        add(owner, m.name);
        continue;
      }
      accessors(owner, m.name, m.setterForTests);
    }
  }
  return marked;

  /** A Kotlin property is reached through its accessors (or its field, with @JvmField). */
  function accessors(owner, name, setterOnly) {
    const is = /^is[A-Z]/.test(name);
    const property = is ? name.slice(2) : cap(name);
    if (!setterOnly) {
      add(owner, is ? name : `get${property}`);
      add(owner, name);
    }
    add(owner, `set${property}`);
  }
}

function cap(name) {
  return name[0].toUpperCase() + name.slice(1);
}

/**
 * What a class file names: itself, its supertypes, its source file, and the classes and
 * members it refers to.
 * @param {Buffer} b
 */
function readClass(b) {
  let at = 8;
  const u2 = () => {
    const v = b.readUInt16BE(at);
    at += 2;
    return v;
  };
  const count = u2();
  const pool = new Array(count);
  for (let i = 1; i < count; i++) {
    const tag = b[at++];
    if (tag === 1) {
      const length = u2();
      pool[i] = { tag, text: b.toString('utf8', at, at + length) };
      at += length;
    } else if (tag === 7 || tag === 8 || tag === 16 || tag === 19 || tag === 20) {
      pool[i] = { tag, a: u2() };
    } else if (tag === 15) {
      pool[i] = { tag };
      at += 3;
    } else if (tag === 5 || tag === 6) {
      pool[i] = { tag };
      at += 8;
      i++;
    } else {
      pool[i] = { tag, a: u2(), b: u2() };
    }
  }
  const utf8 = (i) => pool[i].text;
  const className = (i) => utf8(pool[i].a);
  at += 2;
  const self = className(u2());
  const superIndex = u2();
  const supers = superIndex ? [className(superIndex)] : [];
  for (let n = u2(); n > 0; n--) supers.push(className(u2()));
  const skipMembers = () => {
    for (let n = u2(); n > 0; n--) {
      at += 6;
      for (let a = u2(); a > 0; a--) {
        at += 2;
        at += 4 + b.readUInt32BE(at);
      }
    }
  };
  skipMembers();
  skipMembers();
  let sourceFile = null;
  for (let a = u2(); a > 0; a--) {
    const name = utf8(u2());
    const length = b.readUInt32BE(at);
    if (name === 'SourceFile') sourceFile = utf8(b.readUInt16BE(at + 4));
    at += 4 + length;
  }
  const classes = [];
  const refs = [];
  for (const entry of pool) {
    if (!entry) continue;
    if (entry.tag === 7) classes.push(utf8(entry.a));
    if (entry.tag >= 9 && entry.tag <= 11) {
      refs.push({ owner: className(entry.a), name: utf8(pool[entry.b].a) });
    }
  }
  return { self, supers, sourceFile, classes, refs };
}

/**
 * @param {string[]} classDirs the compiled classes, all of them (the fakes' too: their
 *   supertypes lead a reference to the member it reaches)
 * @param {string[]} productFiles the app's own sources (and the patched libraries')
 * @param {Map<string, Set<string>>} marked from forTestsMembers
 * @param {string} root the project, for the names shown
 * @returns {string[]} one line per use
 */
function forTestsUses(classDirs, productFiles, marked, root) {
  const product = new Map();
  for (const file of productFiles) {
    const pkg = /^\s*package\s+([\w.]+)/m.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? '';
    product.set(`${pkg.replaceAll('.', '/')}/${path.basename(file)}`, file);
  }
  const classes = new Map();
  for (const dir of classDirs) {
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !entry.name.endsWith('.class')) continue;
      const info = readClass(fs.readFileSync(path.join(entry.parentPath, entry.name)));
      classes.set(info.self, info);
    }
  }
  /** Whether `name` of `owner`, or of a supertype it inherits from, is marked. */
  const markedIn = (owner, name, seen = new Set()) => {
    if (seen.has(owner)) return null;
    seen.add(owner);
    const names = marked.get(owner);
    if (names && (names.has(name) || names.has('*'))) return owner;
    if (name === '<init>') return null;
    for (const s of classes.get(owner)?.supers ?? []) {
      const found = markedIn(s, name, seen);
      if (found) return found;
    }
    return null;
  };
  const problems = new Set();
  for (const info of classes.values()) {
    const pkg = info.self.includes('/') ? info.self.slice(0, info.self.lastIndexOf('/')) : '';
    // By the outermost class: a class that Kotlin makes from an inline function's body names
    // that function's file as its source.
    const outer = classes.get(info.self.split('$')[0]) ?? info;
    const source = outer.sourceFile && product.get(`${pkg}/${outer.sourceFile}`);
    if (!source) continue;
    const shown = path.relative(root, source);
    const say = (owner, member) =>
      problems.add(
        `${shown}: uses ${owner.replaceAll('/', '.').replaceAll('$', '.')}${member}, which only the fakes have (@ForTests)`,
      );
    for (const c of info.classes) if (marked.get(c)?.has('*')) say(c, '');
    for (const { owner, name } of info.refs) {
      const found = markedIn(owner, name);
      if (found) say(found, marked.get(found).has('*') ? '' : `.${name}`);
    }
  }
  return [...problems].sort();
}

module.exports = { forTestsMembers, forTestsUses, readClass };
