// Benchmark 6: the start-up work that every launch pays before the shell's first render, for
// the project as it is and as it was at the baseline commit, in fresh processes taken in turns.
//
// The app's real bundle needs native modules that no desktop VM has, so this measures the part
// of its start-up path that runs without them: from the bundle's first line, the evaluation of
// the settings, the navigation policy, the zone database with its pack and the theme (with the
// colour library where the tree still uses it), then the zones' load with the local zone set and
// `makeTheme()`. Paper's theme module is one fixed stand-in on both sides and expo-localization
// reports Asia/Seoul; React, React Native, Paper's components, the native calls, the render
// itself and the reading of the bytecode file are not in the figure.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import { baselineTree, kBaselineCommit } from './lib/baseline.mjs';
import { engineBuildOptions, hermesBin, hermesBytecode, kReleaseDefines } from './lib/engines.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const outDir = path.join(here, '.out');

// Uses what it imports, or esbuild drops the imports of a TypeScript entry as types.
const kEntry = `
import { kStartUrl } from './src/config/settings';
import { kNavigationPolicy } from './src/shell/navigation';
import { zoneDatabase } from './src/platform/zones';
import { makeTheme } from './src/ui/theme';

zoneDatabase.load();
zoneDatabase.setLocal(zoneDatabase.find('Asia/Seoul'));
const theme = makeTheme();
const ms = __startupNow() - __startupT0;
const line = 'STARTUP ' + JSON.stringify({ ms, check: [theme.colors.primary, kNavigationPolicy.mayLoad(kStartUrl)] });
if (typeof print === 'function') print(line); else console.log(line);
`;

// Stand-ins for the modules that need React Native; the same on both sides.
const kStubs = {
  'react-native-paper': `export const DefaultTheme = { dark: false, roundness: 4, version: 3, isV3: true,
    colors: { primary: '#6750A4', background: '#FFFBFE' }, fonts: {}, animation: { scale: 1 } };`,
  'expo-localization': `export const getCalendars = () => [{ timeZone: 'Asia/Seoul' }];`,
};

const stubPlugin = {
  name: 'startup-stubs',
  setup(b) {
    b.onResolve({ filter: /^(react-native-paper|expo-localization)$/ }, (args) => ({
      path: args.path,
      namespace: 'stub',
    }));
    b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
      contents: kStubs[args.path],
      loader: 'js',
    }));
  },
};

async function bundleFor(tree, side, engine) {
  const js = path.join(outDir, `startup.${side}.${engine}.js`);
  await build({
    ...engineBuildOptions(engine),
    stdin: { contents: kEntry, resolveDir: tree, loader: 'ts', sourcefile: 'startup-entry.ts' },
    outfile: js,
    // The clock starts on the bundle's first line, before any module is evaluated.
    banner: {
      js:
        "var __startupNow = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();" +
        'var __startupT0 = __startupNow();',
    },
    define: kReleaseDefines,
    plugins: [stubPlugin],
    logLevel: 'warning',
  });
  return engine === 'node' ? js : hermesBytecode(js);
}

function runOnce(file, engine) {
  const [cmd, args] = engine === 'node' ? [process.execPath, [file]] : [hermesBin, [file]];
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  const line = r.stdout.split('\n').find((l) => l.startsWith('STARTUP '));
  if (r.status !== 0 || !line) throw new Error(`${file} failed:\n${r.stdout}\n${r.stderr}`);
  return JSON.parse(line.slice('STARTUP '.length));
}

// Hermes's clock here is Date.now(): whole milliseconds. The mean of many cold runs resolves
// below that step (where the clock ticks within a run is chance); dropping the fastest and the
// slowest tenth keeps a stray slow process from moving it.
function trimmedMean(values) {
  const s = [...values].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 10);
  const kept = s.slice(cut, s.length - cut);
  return kept.reduce((a, b) => a + b, 0) / kept.length;
}

/** Start-up work in ms, before and after, over `runs` fresh processes of each. */
export async function measureStartup({ runs = 41 } = {}) {
  mkdirSync(outDir, { recursive: true });
  const trees = { before: baselineTree(), after: root };
  const figures = [];
  for (const engine of ['node', 'hermes']) {
    const files = {};
    for (const [side, tree] of Object.entries(trees))
      files[side] = await bundleFor(tree, side, engine);
    const ms = { before: [], after: [] };
    const checks = {};
    for (let i = 0; i < runs; i++) {
      // In turns, the first of each pair alternating, so that neither side gets the warmer disk.
      const order = i % 2 ? ['after', 'before'] : ['before', 'after'];
      for (const side of order) {
        const r = runOnce(files[side], engine);
        ms[side].push(r.ms);
        checks[side] = JSON.stringify(r.check);
      }
    }
    if (checks.before !== checks.after) {
      throw new Error(`start-up: the two sides disagree (${checks.before} / ${checks.after})`);
    }
    for (const side of ['before', 'after']) {
      const label = side === 'before' ? `before (${kBaselineCommit})` : 'after';
      figures.push({
        bench: 'startup',
        figure: `first line to first-render work, ${label}`,
        engine,
        value: trimmedMean(ms[side]),
        unit: 'ms',
      });
    }
  }
  return figures;
}
