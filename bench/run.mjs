#!/usr/bin/env node
// npm run bench: every benchmark under bench/, on Node and on the Hermes VM of the npm package
// hermes-engine-cli, each figure beside the one it is compared with in the same run. Writes
// bench/RESULTS.md. `node bench/run.mjs zones planning` runs only the named benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import prettier from 'prettier';

import { measureBundle } from './bundle.mjs';
import { measureStartup } from './startup.mjs';
import { baselineTree, kBaselineCommit } from './lib/baseline.mjs';
import {
  engineBuildOptions,
  hermesBin,
  hermesBytecode,
  kReleaseDefines,
  run,
} from './lib/engines.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const outDir = path.join(here, '.out');
mkdirSync(outDir, { recursive: true });

const hermesVersion = (() => {
  const r = spawnSync(hermesBin, ['-version'], { encoding: 'utf8' });
  return /Hermes release version: (\S+)/.exec(r.stdout ?? '')?.[1] ?? 'unavailable';
})();

const packText = readFileSync(path.join(root, 'src/platform/zones/tzpack.json'), 'utf8');

// `require('baseline:src/…')` in a benchmark is that module of the baseline commit's tree, for a
// "before" figure measured beside today's in the same process.
const baselineModules = {
  name: 'baseline',
  setup(b) {
    b.onResolve({ filter: /^baseline:/ }, async (args) => {
      const file = path.join(baselineTree(), args.path.slice('baseline:'.length));
      const found = await b.resolve(`./${path.basename(file)}`, {
        kind: args.kind,
        resolveDir: path.dirname(file),
      });
      return found.errors.length ? { errors: found.errors } : { path: found.path };
    });
  },
};

/** Bundles one benchmark for one engine; for Hermes, down to its bytecode, as on the phone. */
async function bundle(name, engine) {
  const js = path.join(outDir, `${name}.${engine}.js`);
  await build({
    ...engineBuildOptions(engine),
    entryPoints: [path.join(here, `${name}.bench.ts`)],
    outfile: js,
    define: { __TZPACK_TEXT__: JSON.stringify(packText), ...kReleaseDefines },
    plugins: [baselineModules],
    logLevel: 'warning',
  });
  return engine === 'node' ? js : hermesBytecode(js);
}

function figures(stdout) {
  return stdout
    .split('\n')
    .filter((l) => l.startsWith('BENCH '))
    .map((l) => JSON.parse(l.slice(6)));
}

function runBench(file, engine, args = []) {
  if (engine === 'node') return figures(run(process.execPath, ['--expose-gc', file, ...args]));
  // Hermes grows its heap only up to the initial size given here.
  return figures(run(hermesBin, ['-gc-init-heap=1G', '-gc-max-heap=4G', file]));
}

const results = []; // { bench, figure, engine, value, unit }
const add = (list) => results.push(...list);
const value = (bench, figure, engine) =>
  results.find((r) => r.bench === bench && r.figure === figure && r.engine === engine)?.value;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const benches = {
  async zones() {
    const node = await bundle('zones', 'node');
    add(runBench(node, 'node'));
    add(runBench(await bundle('zones', 'hermes'), 'hermes'));
    // Start-up happens once per process: the first, cold call is the one the user waits for.
    const cold = { 'cold parse': [], 'cold start-up': [] };
    for (let i = 0; i < 30; i++) {
      const order = i % 2 ? 'cold-parse-first' : 'cold-start-first';
      for (const f of runBench(node, 'node', [order])) cold[f.figure].push(f.value);
    }
    for (const [figure, values] of Object.entries(cold)) {
      add([{ bench: 'zones', figure, engine: 'node', value: median(values), unit: 'ms' }]);
    }
  },
  async navigation() {
    add(runBench(await bundle('navigation', 'node'), 'node'));
    add(runBench(await bundle('navigation', 'hermes'), 'hermes'));
  },
  async planning() {
    add(runBench(await bundle('planning', 'node'), 'node'));
    add(runBench(await bundle('planning', 'hermes'), 'hermes'));
  },
  async memory() {
    add(runBench(await bundle('memory', 'node'), 'node'));
    add(runBench(await bundle('memory', 'hermes'), 'hermes'));
  },
  async bundle() {
    add(await measureBundle(root));
  },
  async startup() {
    add(await measureStartup());
  },
};

const wanted = process.argv.slice(2);
for (const [name, fn] of Object.entries(benches)) {
  if (wanted.length && !wanted.includes(name)) continue;
  process.stdout.write(`running ${name}...\n`);
  await fn();
}

// ---- report ----------------------------------------------------------------------------

const fmt = (v, unit) => {
  if (v === undefined) return '—';
  if (unit === 'ms') return v >= 1 ? `${v.toFixed(2)} ms` : `${(v * 1000).toFixed(2)} µs`;
  if (unit === 'B') return `${v.toLocaleString('en-US')} B`;
  if (unit === 'x') return `${v.toFixed(2)}×`;
  return `${v}${unit ? ' ' + unit : ''}`;
};

const lines = [];
const targets = [];
const say = (s = '') => lines.push(s);
const target = (text, met, detail) => targets.push({ text, met, detail });

say('| benchmark | figure | Node | Hermes |');
say('|---|---|---:|---:|');
const seen = new Set();
for (const r of results) {
  const key = `${r.bench}\0${r.figure}`;
  if (seen.has(key)) continue;
  seen.add(key);
  const n = value(r.bench, r.figure, 'node');
  const h = value(r.bench, r.figure, 'hermes');
  say(`| ${r.bench} | ${r.figure} | ${fmt(n, r.unit)} | ${fmt(h, r.unit)} |`);
}

const ratio = (bench, a, b, engine) => {
  const x = value(bench, a, engine);
  const y = value(bench, b, engine);
  return x === undefined || y === undefined ? undefined : x / y;
};

if (value('zones', 'parse', 'node') !== undefined) {
  const rows = [
    ['cold, first call in a fresh process', 'cold start-up', 'cold parse', 'node'],
    ['warm, repeated', 'start-up', 'parse', 'node'],
    ['warm, repeated', 'start-up', 'parse', 'hermes'],
  ];
  say();
  say('Zone data, start-up against JSON.parse of the same bytes:');
  for (const [what, a, b, engine] of rows) {
    const r = ratio('zones', a, b, engine);
    if (r !== undefined) say(`- ${engine}, ${what}: ${fmt(r, 'x')}`);
  }
  const coldRatio = ratio('zones', 'cold start-up', 'cold parse', 'node');
  const coldMs = value('zones', 'cold start-up', 'node');
  const worst = Math.max(
    coldRatio ?? Infinity,
    ratio('zones', 'start-up', 'parse', 'node') ?? Infinity,
  );
  target(
    'Zone data: at most 2× JSON.parse of the same bytes, and under 10 ms',
    worst <= 2 && coldMs < 10,
    `Node ${fmt(worst, 'x')} (worst of cold and warm), cold start-up ${fmt(coldMs, 'ms')}`,
  );
}

const navRatio = ratio(
  'navigation',
  'decideNavigation, per address',
  'new URL(), per address',
  'node',
);
if (navRatio !== undefined) {
  say();
  say(
    `Navigation, decideNavigation against new URL() of the same address (Node): ${fmt(navRatio, 'x')}`,
  );
  target(
    'Navigation: at most 2× new URL() per address',
    navRatio <= 2,
    `Node ${fmt(navRatio, 'x')}: ${fmt(value('navigation', 'decideNavigation, per address', 'node'), 'ms')} ` +
      `against ${fmt(value('navigation', 'new URL(), per address', 'node'), 'ms')}; Hermes ` +
      `${fmt(value('navigation', 'decideNavigation, per address', 'hermes'), 'ms')} (no URL there)`,
  );
}

const planningSizes = ['10', '1,000', '100,000'];
const kWorst = 'worst message under the cap';
if (value('planning', '10 tickets: plan', 'node') !== undefined) {
  say();
  say('Planning against JSON.parse of the same text, and the cost per ticket:');
  const worst = {};
  for (const engine of ['node', 'hermes']) {
    const parts = planningSizes.map((n) => {
      const r = ratio('planning', `${n} tickets: plan`, `${n} tickets: parse`, engine);
      const per = value('planning', `${n} tickets: plan per ticket`, engine);
      worst[engine] = Math.max(worst[engine] ?? 0, r ?? Infinity);
      return `${n}: ${fmt(r, 'x')} (${fmt(per, 'ms')} a ticket)`;
    });
    const r = ratio('planning', `${kWorst}: plan`, `${kWorst}: parse`, engine);
    say(`- ${engine}: ${parts.join('; ')}; the worst message under the cap: ${fmt(r, 'x')}`);
  }
  say();
  say(`Planning, before (${kBaselineCommit}) and after, measured in turns in the same process:`);
  for (const engine of ['node', 'hermes']) {
    const parts = [...planningSizes.map((n) => `${n} tickets`), kWorst].map((label) => {
      const [b, a] = [`${label}: plan, before`, `${label}: plan`].map((f) =>
        value('planning', f, engine),
      );
      return `${label}: ${fmt(b, 'ms')} → ${fmt(a, 'ms')} (${fmt(a / b, 'x')})`;
    });
    say(`- ${engine}: ${parts.join('; ')}`);
  }
  const per = planningSizes.map((n) => value('planning', `${n} tickets: plan per ticket`, 'node'));
  // Linear: the cost a ticket at 100,000 tickets stays within 2× of that at 1,000.
  const linear = per[2] <= 2 * per[1];
  target(
    'Planning: at most 3× JSON.parse on Node in every run, and linear in the number of tickets',
    worst.node <= 3 && linear,
    `Node worst ${fmt(worst.node, 'x')}, Hermes worst ${fmt(worst.hermes, 'x')}; ` +
      `per ticket ${per.map((x) => fmt(x, 'ms')).join(' / ')} at ${planningSizes.join(' / ')}`,
  );
  const worstMs = value('planning', `${kWorst}: plan`, 'hermes');
  target(
    'Planning: the worst message under the cap plans in at most 20 ms on desktop Hermes',
    worstMs <= 20,
    `Hermes ${fmt(worstMs, 'ms')} (${fmt(value('planning', `${kWorst}: plan, before`, 'hermes'), 'ms')} ` +
      `before), Node ${fmt(value('planning', `${kWorst}: plan`, 'node'), 'ms')}; ` +
      `${value('planning', `${kWorst}: tickets`, 'node')} tickets, ` +
      `${value('planning', `${kWorst}: characters`, 'node')?.toLocaleString('en-US')} characters`,
  );
}

const added = value('bundle', 'added by the app', 'node');
if (added !== undefined) {
  const fonts = value('bundle', 'font files shipped', 'node');
  const before = results.find(
    (r) => r.bench === 'bundle' && r.figure.startsWith('added by the app, before'),
  );
  const appBefore = results.find(
    (r) => r.bench === 'bundle' && r.figure.startsWith('app bytecode, before'),
  );
  say();
  say(`Bundle, before (${kBaselineCommit}) and after, exported side by side:`);
  say(
    `- app bytecode: ${fmt(appBefore?.value, 'B')} → ${fmt(value('bundle', 'app bytecode', 'node'), 'B')}`,
  );
  say(`- added over the blank app: ${fmt(before?.value, 'B')} → ${fmt(added, 'B')}`);
  target(
    'Bundle: the app adds at most 450 KB of bytecode over the blank app, and ships no unused icon fonts',
    added <= 450 * 1024 && fonts === 0,
    `adds ${fmt(added, 'B')} (${(added / 1024).toFixed(0)} KiB; ${fmt(before?.value, 'B')} before); ` +
      `${fonts} font files shipped`,
  );
}

const startupRows = results.filter((r) => r.bench === 'startup');
if (startupRows.length) {
  say();
  say(`Start-up work, first line to first-render work, before (${kBaselineCommit}) and after:`);
  for (const engine of ['node', 'hermes']) {
    const [b, a] = ['before', 'after'].map(
      (side) =>
        startupRows.find((r) => r.engine === engine && r.figure.includes(`, ${side}`))?.value,
    );
    if (a !== undefined) say(`- ${engine}: ${fmt(b, 'ms')} → ${fmt(a, 'ms')} (${fmt(a / b, 'x')})`);
  }
}

const report = [
  '# Benchmark results',
  '',
  `One run of \`npm run bench\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC:`,
  `${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), ${Math.round(os.totalmem() / 2 ** 30)} GiB,`,
  `Node ${process.version}, Hermes ${hermesVersion} (hermes-engine-cli, bytecode compiled with -O).`,
  'Each ratio compares figures measured side by side in this run; times are medians.',
  '',
  '## Targets',
  '',
  ...targets.map((t) => `- ${t.met ? 'met' : 'NOT met'}: ${t.text} — ${t.detail}`),
  '',
  '## Figures',
  '',
  ...lines,
  '',
];
report.push(
  '## Notes',
  '',
  '- Hermes is the VM of hermes-engine-cli 0.12, a desktop build older than the Hermes of React Native 0.86: no',
  '  classes, no per-iteration `let`, no async functions (esbuild and Babel lower them), no `Intl`, no `URL`, and',
  '  only `Date.now()` as a clock, so its figures are medians of batches of at least 100 ms. It runs the same',
  '  bytecode format family the phone runs, compiled here with -O, but lacks the interpreter work of newer',
  '  releases: take its figures as an upper bound for a desktop-class CPU, not as phone timings. A Hermes',
  "  ratio below 1× where the first figure includes the second is the whole-millisecond clock's noise.",
  '- Zone data: "start-up" reads the pack\'s text with JSON.parse (the bundle holds it as a literal, which costs',
  '  less), loads the whole database and selects the device\'s zone. "cold" figures are first calls in fresh',
  '  Node processes (medians of 30), the start-up the user waits for; the warm ones are repeated calls.',
  '- Planning: each ticket costs an ISO 8601 reading and a 07:30 conversion; only the requests kept (the 400',
  '  nearest) cost a body and a hash over the order ID, and only a message with an integer beyond 2^53 in a body',
  "  field costs one more pass over its text for that number's digits. All of it is interpreted on Hermes,",
  '  against a JSON.parse that is native code on both engines, so the 3× target holds on a JIT engine only.',
  '  "before" is the planning of the baseline commit, bundled from its tree beside today\'s and run in turns;',
  '  both plan the same requests for each message (the benchmark checks it). The worst message under the cap is',
  '  the 64 KiB (`kBridgeMaxLength`) message of the most tickets with a nested title and a 16-digit departure',
  '  time each (bench/lib/tickets.ts).',
  '- Bundle: bytes are attributed to modules by the Hermes source map (function bytecode); strings and literal',
  '  buffers have no mapping and show as unattributed. "zone pack as bytecode" is the pack alone compiled by',
  "  the same hermesc, less an empty module. No font files ship: Paper's icons fall back to nothing, and no",
  '  icon set is installed.',
  '- Bundle, before and after: "before" is the app at the baseline commit (bench/lib/baseline.mjs extracts it',
  '  into bench/.out beside this node_modules), exported in the same run. What left: the colour library',
  "  @material/material-color-utilities, its code and its literals. The theme's colours are built ahead of time by",
  '  tools/generate-theme.mjs (`npm run theme`) into src/ui/themeColors.ts, and the library is a dev dependency',
  '  of the generator, the theme test and this baseline only.',
  '- Bundle, what stayed and why: react-native-paper — its Babel plugin already imports only the provider, the',
  '  progress bar, the snack bar, Text and the MD3 light theme, but the snack bar brings Button, IconButton, Icon,',
  '  ActivityIndicator, Surface and TouchableRipple, and its theming module brings the MD2 themes (with',
  '  styles/themes/v2/colors.js, about 14 KB of exported constants) and the `color` packages; none of it goes',
  '  without patching Paper. expo-notifications and expo-location are imported through their package indexes by',
  '  src/platform: the app uses channels, the permission, the handler, scheduling and cancelling of the first',
  '  and only the foreground permission request of the second, so importing their build modules (the',
  "  permission straight from expo-location's native module) would drop roughly 30 KB and 14 KB; that changes",
  "  src/platform's files and their tests' module mocks, and is left to that folder. The notifications index",
  '  also runs its push-token auto-registration module at every start (a native read and a token listener),',
  "  which an app with local reminders only never uses. whatwg-url-minimum is the URL polyfill that expo's",
  '  runtime installs in the blank app too, so it adds nothing here (the app parses addresses with its own',
  '  reader). react-native-webview, react-native-safe-area-context (provider, view and insets), expo-linear-gradient',
  '  (the splash), expo-localization, expo-splash-screen and expo-status-bar are used and small.',
  '  expo/virtual/streams.js is the same file in both exports; its larger share in the app is how the map',
  "  attribution splits bytes between modules, not code of the app's.",
  '- Start-up: an esbuild bundle of the start-up path that runs without native modules, for each tree: from its',
  '  first line, the evaluation of the settings, the navigation policy, the zone database with its pack and the',
  "  theme (with the colour library where the tree still uses it), then the zones' load with the local zone set",
  "  and `makeTheme()`. Paper's theme is one stand-in object on both sides and expo-localization reports",
  "  Asia/Seoul. Not in it: React, React Native and Paper's modules, the native calls, the render itself and",
  '  the reading of the bytecode file. Each figure is the mean of 41 fresh processes less the fastest and',
  "  slowest tenth, the two trees in turns; Hermes's clock is whole milliseconds, which the mean resolves.",
  '- Memory: Node is `heapUsed` after two full collections; Hermes is `js_allocatedBytes` plus its malloc',
  '  estimate. Hermes keeps long strings outside its heap and does not count them, so the message text shows',
  '  only there as the requests that hold parts of it.',
  '',
);
const only = wanted.length > 0;
const reportText = report.join('\n');
process.stdout.write('\n' + reportText);
if (!only) {
  // Written as the project's formatter writes it, so that the test command's format check passes.
  const file = path.join(here, 'RESULTS.md');
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(reportText, { ...options, filepath: file }));
}
