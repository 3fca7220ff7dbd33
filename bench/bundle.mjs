// Benchmark 4: the Android Hermes bundle of the app against a blank Expo app (bench/blank, the
// blank template's entry) and against the app at the baseline commit (bench/lib/baseline.mjs),
// all exported in the same run from the same node_modules. Bytecode is attributed to source
// files through the Hermes source map: each mapping segment starts at a bytecode offset, and the
// bytes up to the next segment belong to its source. Strings and literal buffers have no
// segments; they show as the unattributed rest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { baselineTree, kBaselineCommit } from './lib/baseline.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** [generated line, generated column, source index] of every segment of a v3 source map. */
export function* segments(mappings) {
  let line = 0;
  let source = 0;
  for (const group of mappings.split(';')) {
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE[c];
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        yield [line, column, source];
      }
    }
    line++;
  }
}

/** Bytes of bytecode per source file, from a Hermes bundle's source map. */
export function bytecodeBySource(map, totalBytes) {
  const segs = [...segments(map.mappings)].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const bytes = new Map();
  for (let i = 0; i < segs.length; i++) {
    const [line, column, source] = segs[i];
    const next = segs[i + 1];
    const end = next && next[0] === line ? next[1] : column;
    const name = map.sources[source];
    bytes.set(name, (bytes.get(name) ?? 0) + (end - column));
  }
  const attributed = [...bytes.values()].reduce((a, b) => a + b, 0);
  return { bytes, unattributed: totalBytes - attributed };
}

/** A module name's package (`@scope/name` or `name`), or its first two folders in the repo. */
function packageOf(name) {
  const parts = name.split('/');
  return parts[0].startsWith('@') || parts[0] === 'src' ? parts.slice(0, 2).join('/') : parts[0];
}

/** A source path as a module name: package/path inside node_modules, else the repo path. */
function moduleName(source) {
  const s = source.replace(/^\/+/, '/');
  const nm = s.lastIndexOf('/node_modules/');
  if (nm >= 0) return s.slice(nm + '/node_modules/'.length);
  // Metro names the project's own files from its root, with a leading slash.
  return s.replace(/^\/+/, '');
}

function exportAndroid(projectRoot, outDir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear', '--source-maps'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 << 20, env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`expo export in ${projectRoot} failed:\n${r.stderr}`);
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const hbc = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  const assets = walk(outDir).filter(
    (f) => !f.startsWith('_expo/static/js') && f !== 'metadata.json',
  );
  return {
    hbcBytes: statSync(path.join(jsDir, hbc)).size,
    map: JSON.parse(readFileSync(path.join(jsDir, `${hbc}.map`), 'utf8')),
    assets,
  };
}

function walk(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full, base) : [path.relative(base, full)];
  });
}

/** The zone pack alone as a module of the bundle, compiled by the hermesc that Metro uses. */
function packBytecodeBytes(root) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'corvane-pack-'));
  try {
    const js = path.join(dir, 'pack.js');
    const pack = readFileSync(path.join(root, 'src/platform/zones/tzpack.json'), 'utf8');
    writeFileSync(js, `__d(function (g, r, i, a, m, e, d) { m.exports = ${pack.trim()}; });`);
    const hermesc = path.join(
      root,
      'node_modules/hermes-compiler/hermesc',
      { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform],
      'hermesc',
    );
    const out = path.join(dir, 'pack.hbc');
    const r = spawnSync(hermesc, ['-w', '-O', '-emit-binary', '-out', out, js], {
      encoding: 'utf8',
    });
    if (r.status !== 0) return undefined;
    // Less the size of an empty module's bytecode, the container every bundle pays once.
    writeFileSync(js, '__d(function (g, r, i, a, m, e, d) { m.exports = {}; });');
    const empty = path.join(dir, 'empty.hbc');
    spawnSync(hermesc, ['-w', '-O', '-emit-binary', '-out', empty, js]);
    return statSync(out).size - statSync(empty).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function measureBundle(root) {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-bundle-'));
  try {
    const app = exportAndroid(root, path.join(tmp, 'app'));
    const blank = exportAndroid(path.join(root, 'bench/blank'), path.join(tmp, 'blank'));
    // The same app before the start-up weight work, from the same node_modules in this run.
    const before = exportAndroid(baselineTree(), path.join(tmp, 'before'));
    const appBy = bytecodeBySource(app.map, app.hbcBytes);
    const blankBy = bytecodeBySource(blank.map, blank.hbcBytes);
    const perModule = (by) => {
      const m = new Map();
      for (const [source, bytes] of by.bytes) {
        const name = moduleName(source);
        m.set(name, (m.get(name) ?? 0) + bytes);
      }
      return m;
    };
    const appModules = perModule(appBy);
    const blankModules = perModule(blankBy);
    const added = [...appModules]
      .map(([name, bytes]) => [name, bytes - (blankModules.get(name) ?? 0)])
      .filter(([, bytes]) => bytes > 0)
      .sort((a, b) => b[1] - a[1]);
    const byPackage = new Map();
    for (const [name, bytes] of added) {
      byPackage.set(packageOf(name), (byPackage.get(packageOf(name)) ?? 0) + bytes);
    }
    const packages = [...byPackage].sort((a, b) => b[1] - a[1]);
    const fonts = app.assets.filter((f) => /\.(ttf|otf)$/i.test(f));
    const r = (figure, value, unit) => ({ bench: 'bundle', figure, engine: 'node', value, unit });
    return [
      r('app bytecode', app.hbcBytes, 'B'),
      r('blank app bytecode', blank.hbcBytes, 'B'),
      r('added by the app', app.hbcBytes - blank.hbcBytes, 'B'),
      r(`app bytecode, before (${kBaselineCommit})`, before.hbcBytes, 'B'),
      r(`added by the app, before (${kBaselineCommit})`, before.hbcBytes - blank.hbcBytes, 'B'),
      r('unattributed (strings, literals), app', appBy.unattributed, 'B'),
      r('unattributed (strings, literals), blank', blankBy.unattributed, 'B'),
      r('zone pack as bytecode', packBytecodeBytes(root), 'B'),
      ...added
        .slice(0, 5)
        .map(([name, bytes], i) => r(`added module ${i + 1}: ${name}`, bytes, 'B')),
      ...packages
        .slice(0, 8)
        .map(([name, bytes], i) => r(`added package ${i + 1}: ${name}`, bytes, 'B')),
      r('font files shipped', fonts.length, fonts.length ? `(${fonts.join(', ')})` : ''),
      r(
        'asset files shipped',
        app.assets.length,
        app.assets.length ? `(${app.assets.join(', ')})` : '',
      ),
    ];
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
